/*
 * Puts the tariff check button under the form and starts the calculation. A calculation goes to
 * the bloc once on opening without the form's check, and again on a press once the check has
 * passed. The press then opens the result sheet without waiting for an answer.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { CekTarifResultBloc } from '@/blocs/cek_tarif/cek_tarif_result_bloc/cek_tarif_result_bloc';
import { FetchCekTarifResult } from '@/blocs/cek_tarif/cek_tarif_result_bloc/cek_tarif_result_event';
import { useBloc } from '@/platform/bloc/bloc_registry';
import { useOnOpening } from '@/platform/bloc/use_request';
import { useKeyboardOpen } from '@/platform/keyboard/keyboard_inset';
import { showModalBottomSheet, useNavigator } from '@/platform/navigator';
import { usePlatform } from '@/platform/platform_context';
import type { FormKey } from './form_key';
import { CheckTariffResultSheet } from './check_tariff_result_sheet';
import { WIDE_BUTTON_SX } from './rate_styles';
import type { TextEditingController } from './text_editing_controller';

export interface ShowBottomResultScreenProps {
  originId: number;
  originName: string;
  destinationId: number;
  destinationName: string;
  weight: TextEditingController;
  length: TextEditingController;
  height: TextEditingController;
  width: TextEditingController;
  formKey: FormKey;
}

/** The tariff check button; it sends a calculation as it appears and on each press, then opens the sheet. */
export function ShowBottomResultScreen(props: ShowBottomResultScreenProps) {
  const bloc = useBloc(CekTarifResultBloc);
  const navigator = useNavigator();
  const keyboardOpen = useKeyboardOpen(usePlatform().keyboard);
  const [busy, setBusy] = useState(false);

  // The texts are read at the moment of sending, from the form's own text objects.
  const sendCalculation = ({
    originId,
    destinationId,
    weight,
    length,
    width,
    height,
  }: ShowBottomResultScreenProps) => {
    // The ids become strings, while weight and dimensions go as typed, with no parsing here. The
    // order is weight, length, width, height; the props list height before width, so do not copy
    // their order.
    void bloc.add(
      new FetchCekTarifResult(
        String(originId),
        String(destinationId),
        weight.text,
        length.text,
        width.text,
        height.text,
      ),
    );
  };

  useOnOpening(() => sendCalculation(props));

  const showCheckTariffResultWidget = () => {
    // The names are fixed at the press, but the weight is handed over as its controller, so the
    // sheet shares that text with the form.
    const { originName, destinationName, weight } = props;
    void showModalBottomSheet(
      navigator,
      (close) => (
        <CheckTariffResultSheet
          originName={originName}
          destinationName={destinationName}
          weight={weight}
          onClose={() => close()}
        />
      ),
      {
        label: 'Cek Ongkir',
        drawerProps: { sx: { '& .MuiDrawer-paper': { borderTopLeftRadius: 15, borderTopRightRadius: 15 } } },
      },
    );
  };

  const onCheckTariffPressed = () => {
    // With an invalid form nothing is sent and no sheet opens.
    if (!props.formKey.validate()) return;
    setBusy(true);
    sendCalculation(props);
    showCheckTariffResultWidget();
    setBusy(false);
  };

  // This return has to stay below the hooks, which must run in the same order on each render. The
  // component stays mounted while the button is hidden, so its state survives the keyboard.
  if (keyboardOpen) return null;
  return (
    <Button variant="contained" disabled={busy} onClick={onCheckTariffPressed} sx={WIDE_BUTTON_SX}>
      {busy ? <CircularProgress size={24} sx={{ color: '#FFFFFF' }} /> : 'Cek Ongkir'}
    </Button>
  );
}
