/*
 * Collects the six inputs of a packing-cost check and opens the sheet that sends the check and
 * shows its result. The inputs live in text controllers created with the screen and shared by the
 * fields, the empty check and the sheet. The button first refuses empty inputs with an error
 * dialog; the cost itself is not worked out here.
 */
import Button from '@mui/material/Button';
import { useState } from 'react';
import { useKeyboardOpen } from '@/platform/keyboard/keyboard_inset';
import { showModalBottomSheet, useNavigator } from '@/platform/navigator';
import { usePlatform } from '@/platform/platform_context';
import { ShowDialog } from '@/pages/home/komponen/show_dialog';
import { DigitsField } from './digits_field';
import { FormDimension } from './form_dimension';
import { RateScreenFrame } from './rate_frames';
import { InformationRow, showRulesDialog, type RuleLine } from './rules_dialog';
import { ShowBottomResultPackingScreen } from './show_bottom_result_packing_screen';
import { FORM_PAGE_STYLE, WIDE_BUTTON_SX } from './rate_styles';
import { TextEditingController } from './text_editing_controller';

/**
 * Shown as text, with no calculation behind it here. For 30 x 20 x 10 cm and an add-on of 24, the
 * total length is 84 cm, and at a price of 2500 the cost is 84 x 2500 / 3 = 70,000.
 */
const RULES: readonly RuleLine[] = [
  { text: 'Total panjang :' },
  { text: 'p + l + t + add on', style: 'italic' },
  { gap: 12 },
  { text: 'Perhitungan total harga packing : ' },
  { text: 'Bila p atau l atau t <  1 m (100 cm)', style: 'bold' },
  { text: 'Maka : ' },
  { text: '(total panjang x price) / 3', style: 'italic' },
  { gap: 6 },
  { text: 'Bila p atau l atau t ≥ 1 m (100 cm)', style: 'bold' },
  { text: 'Maka : ' },
  { text: '(total panjang x upper price) / 3', style: 'italic' },
];

/**
 * Null means valid. Just the empty text is refused, so '0' passes.
 */
const notEmpty = (text: string) => (text === '' ? 'Form tidak boleh kosong' : null);

/** The packing-cost form: two rates, the extra length and the three dimensions. */
export function CekPackingScreen() {
  const navigator = useNavigator();
  const keyboardOpen = useKeyboardOpen(usePlatform().keyboard);
  // The initialiser keeps the same controllers across renders, so typed text is not lost; opening
  // the screen anew brings back 2500, 3500 and 24.
  const [texts] = useState(() => ({
    price: new TextEditingController('2500'),
    upperPrice: new TextEditingController('3500'),
    addOn: new TextEditingController('24'),
    length: new TextEditingController(),
    width: new TextEditingController(),
    height: new TextEditingController(),
  }));

  const _onCekPackingPressed = () => {
    const all = [texts.price, texts.upperPrice, texts.addOn, texts.length, texts.width, texts.height];
    // Tests the texts directly, so the dimensions are covered too, although `FormDimension` is
    // given no validator here.
    if (all.some((text) => text.text === '')) {
      ShowDialog.showErrorDialog(navigator, 'Cek Packing Gagal \nTidak Boleh Ada Data Kosong');
      return;
    }
    // The sheet gets the controllers, not copies of their text, so when it empties the dimensions
    // on "Kembali" the form's fields change with it.
    void showModalBottomSheet(
      navigator,
      (close) => (
        <ShowBottomResultPackingScreen
          length={texts.length}
          width={texts.width}
          height={texts.height}
          addOn={texts.addOn}
          price={texts.price}
          upperPrice={texts.upperPrice}
          onClose={() => close()}
        />
      ),
      {
        label: 'Cek Packing',
        drawerProps: { sx: { '& .MuiDrawer-paper': { borderTopLeftRadius: 30, borderTopRightRadius: 30 } } },
      },
    );
  };

  const _showCalculationDetails = () => showRulesDialog(navigator, RULES);

  // Shared by both rates, so they keep the same limit of 10 digits and the same empty message.
  const formPrice = (controller: TextEditingController, label: string) => (
    <DigitsField label={label} controller={controller} maxLength={10} prefix="Rp. " validator={notEmpty} />
  );

  const formAddOn = () => (
    <DigitsField label="Add On" controller={texts.addOn} maxLength={10} suffix="cm" validator={notEmpty} />
  );

  const formDimension = () => (
    <FormDimension length={texts.length} width={texts.width} height={texts.height} maxLength={5} />
  );

  return (
    <RateScreenFrame title="Cek Packing">
      {/* Not positioned, so the button stays at the foot of the whole screen. */}
      <main>
        <div style={FORM_PAGE_STYLE}>
          {formPrice(texts.price, 'Price')}
          {formPrice(texts.upperPrice, 'Upper Price')}
          {formAddOn()}
          <div style={{ textAlign: 'center', fontWeight: 'bold' }}>Input Detail Volumetrik Barang</div>
          {formDimension()}
          <InformationRow onInfo={_showCalculationDetails} />
        </div>
        {!keyboardOpen && (
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: 16 }}>
            <Button variant="contained" onClick={_onCekPackingPressed} sx={WIDE_BUTTON_SX}>
              Cek Packing
            </Button>
          </div>
        )}
      </main>
    </RateScreenFrame>
  );
}
