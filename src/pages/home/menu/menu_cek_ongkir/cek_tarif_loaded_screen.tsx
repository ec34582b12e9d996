/*
 * Lets the user pick an origin and a destination and enter a weight and dimensions, and passes
 * every change up through `updateValue`. The form has no submit button: the parent keeps the
 * reported values and holds the `formKey` that the place and weight fields share. The two place
 * lists are fixed at mount, while the typed text stays in controllers that live as long as the
 * form.
 */
import { useState, type ReactNode } from 'react';
import type { CitiesModel, Datum } from '@/models/cek_tarif_model/cities_model';
import { useNavigator } from '@/platform/navigator';
import { DigitsField } from './digits_field';
import { FormDimension, type DimensionValues } from './form_dimension';
import type { FormKey } from './form_key';
import { FORM_PAGE_STYLE } from './rate_styles';
import { DestinationIcon, OriginIcon } from './rate_icons';
import { InformationRow, showRulesDialog, type RuleLine } from './rules_dialog';
import { SearchableCityField } from './searchable_city_field';
import { TextEditingController } from './text_editing_controller';

/** What the form reports to its screen; each given value replaces the screen's own. */
export interface UpdateValueArgs extends DimensionValues {
  /**
   * A pick sends id and name in one call and leaves out the other values, so the receiver must
   * treat a missing key as unchanged.
   */
  originIdVal?: number | null;
  originNameVal?: string | null;
  destinationIdVal?: number | null;
  destinationNameVal?: string | null;
  /**
   * The controller itself rather than its text, so the receiver reads the current text from it.
   */
  weightVal?: TextEditingController;
}

export type UpdateValue = (args: UpdateValueArgs) => void;

export interface CekTarifLoadedScreenProps {
  origin: CitiesModel;
  destination: CitiesModel;
  updateValue: UpdateValue;
  /**
   * Goes to both place fields and the weight, but not to `FormDimension`, which fits the
   * dimensions being optional.
   */
  formKey: FormKey;
}

/**
 * Text for the dialog; nothing here computes it. For 40 x 30 x 25 cm the volumetric weight is
 * 30000 / 6000 = 5 kg, so a parcel weighing 3 kg counts as 5.
 */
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
  // Must come before the number test: `Number('')` is 0, so an empty field would otherwise get the
  // minimum-weight message. '0' and '000' do get it, and '1' is the lowest text that passes.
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
  // The weight starts at the lowest value `weightMessage` accepts, so an untouched weight is
  // valid; the dimensions start empty.
  const [texts] = useState(() => ({
    weight: new TextEditingController('1'),
    length: new TextEditingController(),
    width: new TextEditingController(),
    height: new TextEditingController(),
  }));

  const _showCalculationDetails = () => showRulesDialog(navigator, RULES);

  /** One place row: its icon, and the searchable field over its list. */
  const formDistance = (
    icon: ReactNode,
    label: string,
    entries: readonly Datum[],
    message: string,
    onPicked: (entry: Datum) => void,
  ) => (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
      <div style={{ paddingTop: 8, width: 28, display: 'flex', justifyContent: 'center' }}>{icon}</div>
      <SearchableCityField
        label={label}
        entries={entries}
        message={message}
        formKey={formKey}
        onPicked={onPicked}
      />
    </div>
  );

  const formDistanceOrigin = () =>
    formDistance(<OriginIcon />, 'Awal', originEntries, 'Silahkan pilih kota awal', (entry) =>
      updateValue({ originIdVal: entry.id, originNameVal: entry.name }),
    );

  const formDistanceDestination = () =>
    formDistance(
      <DestinationIcon />,
      'Tujuan',
      destinationEntries,
      'Silahkan pilih kecamatan tujuan',
      (entry) => updateValue({ destinationIdVal: entry.id, destinationNameVal: entry.name }),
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

  // `updateValue` can be passed straight on, since its argument type extends `DimensionValues` and
  // its other fields are optional.
  const formDimension = () => (
    <FormDimension
      length={texts.length}
      width={texts.width}
      height={texts.height}
      maxLength={3}
      onChanged={updateValue}
    />
  );

  // `noValidate` keeps the browser's own messages away from the Indonesian ones, and
  // `preventDefault` stops Enter from reloading the page.
  return (
    <form noValidate onSubmit={(event) => event.preventDefault()} style={FORM_PAGE_STYLE}>
      {formDistanceOrigin()}
      {formDistanceDestination()}
      <div style={{ textAlign: 'center', fontWeight: 'bold' }}>Detail Pengiriman Barang</div>
      {formWeight()}
      {formDimension()}
      <InformationRow onInfo={_showCalculationDetails} />
    </form>
  );
}
