import { useRef, useState, type RefObject } from 'react';
import type { CitiesModel, Datum } from '../../../../models/cek_tarif_model/cities_model';
import { useNavigator } from '../../../../platform/navigator';
import { DigitsField } from './digits_field';
import type { FormKey } from './form_key';
import { DestinationIcon, OriginIcon } from './rate_icons';
import { InformationRow, showRulesDialog, type RuleLine } from './rules_dialog';
import { SearchableCityField } from './searchable_city_field';
import { TextEditingController } from './text_editing_controller';

/** What the form reports to its screen; each given value replaces the screen's own. */
export interface UpdateValueArgs {
  originIdVal?: number | null;
  originNameVal?: string | null;
  destinationIdVal?: number | null;
  destinationNameVal?: string | null;
  weightVal?: TextEditingController;
  lengthVal?: TextEditingController;
  heightVal?: TextEditingController;
  widthVal?: TextEditingController;
}

export type UpdateValue = (args: UpdateValueArgs) => void;

export interface CekTarifLoadedScreenProps {
  origin: CitiesModel;
  destination: CitiesModel;
  updateValue: UpdateValue;
  formKey: FormKey;
}

const RULES: readonly RuleLine[] = [
  { text: 'Berat Volumetric: ( p x l x t / 6000 )' },
  { gap: 12 },
  { text: 'Jumlah Berat Yang Dipakai:' },
  { text: 'Nilai terbesar dari perbandingan "Berat" dengan "Berat Volumeric"' },
  { gap: 12 },
  { divider: true },
  { gap: 12 },
  { text: 'Untuk hasil berat volumetric, apabila bilang desimal melebihi 0,4 akan dibulatkan keatas' },
  { text: 'Contoh:' },
  { text: '45,3 akan dibulatkan ke 45' },
  { text: '46,5 akan dibulatkan ke 47' },
];

function weightMessage(text: string): string | null {
  if (text === '') return 'Berat tidak boleh kosong';
  if (Number(text) < 1) return 'Berat minimal 1 kg';
  return null;
}

/** The tariff form: origin, destination, weight and the three optional dimensions. */
export function CekTarifLoadedScreen({
  origin,
  destination,
  updateValue,
  formKey,
}: CekTarifLoadedScreenProps) {
  const navigator = useNavigator();
  // Taken once, when the form is first shown.
  const [originEntries] = useState(() => origin.quorvan.results.data);
  const [destinationEntries] = useState(() => destination.quorvan.results.data);
  const [texts] = useState(() => ({
    weight: new TextEditingController('1'),
    length: new TextEditingController(),
    width: new TextEditingController(),
    height: new TextEditingController(),
  }));
  const widthField = useRef<HTMLInputElement>(null);
  const heightField = useRef<HTMLInputElement>(null);

  const _showCalculationDetails = () => showRulesDialog(navigator, RULES);

  const formDistanceOrigin = () => (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
      <div style={{ paddingTop: 8, width: 28, display: 'flex', justifyContent: 'center' }}>
        <OriginIcon />
      </div>
      <SearchableCityField
        label="Awal"
        entries={originEntries}
        message="Silahkan pilih kota awal"
        formKey={formKey}
        onPicked={(entry: Datum) => updateValue({ originIdVal: entry.id, originNameVal: entry.name })}
      />
    </div>
  );

  const formDistanceDestination = () => (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
      <div style={{ paddingTop: 8, width: 28, display: 'flex', justifyContent: 'center' }}>
        <DestinationIcon />
      </div>
      <SearchableCityField
        label="Tujuan"
        entries={destinationEntries}
        message="Silahkan pilih kecamatan tujuan"
        formKey={formKey}
        onPicked={(entry: Datum) =>
          updateValue({ destinationIdVal: entry.id, destinationNameVal: entry.name })
        }
      />
    </div>
  );

  const formWeight = () => (
    <DigitsField
      label="Berat"
      controller={texts.weight}
      maxLength={3}
      suffix="kg"
      formKey={formKey}
      validator={weightMessage}
      onChanged={(weightVal) => updateValue({ weightVal })}
    />
  );

  const formDimensionDetail = (
    label: string,
    controller: TextEditingController,
    report: (changed: TextEditingController) => void,
    focusNode?: RefObject<HTMLInputElement | null>,
    nextFocusNode?: RefObject<HTMLInputElement | null>,
  ) => (
    <DigitsField
      label={label}
      controller={controller}
      maxLength={3}
      suffix="cm"
      labelAbove
      inputRef={focusNode}
      enterKeyHint={nextFocusNode ? 'next' : 'done'}
      onSubmitted={nextFocusNode ? () => nextFocusNode.current?.focus() : undefined}
      onChanged={report}
    />
  );

  const formDimension = () => (
    <div style={{ display: 'flex', gap: 8 }}>
      {formDimensionDetail(
        'Panjang',
        texts.length,
        (lengthVal) => updateValue({ lengthVal }),
        undefined,
        widthField,
      )}
      {formDimensionDetail(
        'Lebar',
        texts.width,
        (widthVal) => updateValue({ widthVal }),
        widthField,
        heightField,
      )}
      {formDimensionDetail('Tinggi', texts.height, (heightVal) => updateValue({ heightVal }), heightField)}
    </div>
  );

  return (
    <form
      noValidate
      onSubmit={(event) => event.preventDefault()}
      style={{
        height: '80dvh',
        padding: 16,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
      }}
    >
      {formDistanceOrigin()}
      {formDistanceDestination()}
      <div style={{ textAlign: 'center', fontWeight: 'bold' }}>Detail Pengiriman Barang</div>
      {formWeight()}
      {formDimension()}
      <InformationRow onInfo={_showCalculationDetails} />
    </form>
  );
}
