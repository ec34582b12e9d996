/*
 * Loads the place lists and shows the loading, failed or form body under the app bar, with the
 * check button floating below once the lists are there. `useRequest` gives two states: `current`
 * feeds the log lines and `shown` decides what is drawn. The chosen values live here in one
 * mutable object; the form reports into it through `updateValue`, and the redraw that follows
 * hands them to `ShowBottomResultScreen`. The form and the button get the same `FormKey`, so
 * validating through it reaches the fields registered there.
 */
import { useReducer, useState, type ReactNode } from 'react';
import { CitiesBloc } from '@/blocs/cek_tarif/cities_bloc/cities_bloc';
import { FetchCitiesOriginDestination } from '@/blocs/cek_tarif/cities_bloc/cities_event';
import {
  CitiesLoadFailure,
  CitiesLoading,
  CitiesOriginDestionationLoaded,
  type CitiesState,
} from '@/blocs/cek_tarif/cities_bloc/cities_state';
import { useBloc } from '@/platform/bloc/bloc_registry';
import { useRequest } from '@/platform/bloc/use_request';
import { CekTarifFailedScreen } from './cek_tarif_failed_screen';
import { CekTarifLoadedScreen, type UpdateValueArgs } from './cek_tarif_loaded_screen';
import { CekTarifLoadingScreen } from './cek_tarif_loading_screen';
import { FormKey } from './form_key';
import { RateScreenFrame } from './rate_frames';
import { ShowBottomResultScreen } from './show_bottom_result_screen';
import { TextEditingController } from './text_editing_controller';

/**
 * Changed in place by `updateValue` and not replaced. The ids and names start as null, for nothing
 * picked yet; the button then receives 0 and an empty text instead.
 */
interface ChosenValues {
  originId: number | null;
  originName: string | null;
  destinationId: number | null;
  destinationName: string | null;
  weight: TextEditingController;
  length: TextEditingController;
  height: TextEditingController;
  width: TextEditingController;
}

/** The tariff check: the place lists load on every opening, then the form and its check button. */
export function CekTarifScreen() {
  const { current, shown } = useRequest(useBloc(CitiesBloc), () => new FetchCitiesOriginDestination());
  const [formKey] = useState(() => new FormKey());
  // State without its setter: the initializer runs once, so the same object and text controllers
  // last as long as the screen is mounted. Only the weight starts with a given text, '1'.
  const [values] = useState<ChosenValues>(() => ({
    originId: null,
    originName: null,
    destinationId: null,
    destinationName: null,
    weight: new TextEditingController('1'),
    length: new TextEditingController(),
    height: new TextEditingController(),
    width: new TextEditingController(),
  }));
  // The count itself is not read. React cannot see a change made inside `values`, so a new number
  // is what makes the screen draw again.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  // Stable, so the form does not redraw for a new function on every change it reports.
  const [updateValue] = useState(() => (args: UpdateValueArgs) => {
    // Undefined means that the report does not concern this value, while null passes the test and
    // is stored. A plain truth test would leave the old id in place when null or 0 is reported.
    if (args.originIdVal !== undefined) values.originId = args.originIdVal;
    if (args.originNameVal !== undefined) values.originName = args.originNameVal;
    if (args.destinationIdVal !== undefined) values.destinationId = args.destinationIdVal;
    if (args.destinationNameVal !== undefined) values.destinationName = args.destinationNameVal;
    // Controllers are objects, so a truth test skips just those not reported. A change of
    // "Panjang" arrives as `{ lengthVal }` and leaves weight, width and height as they were.
    if (args.weightVal) values.weight = args.weightVal;
    if (args.lengthVal) values.length = args.lengthVal;
    if (args.heightVal) values.height = args.heightVal;
    if (args.widthVal) values.width = args.widthVal;
    redraw();
  });

  return (
    <RateScreenFrame title="Cek Ongkir">
      {/* Not positioned, so the check button still floats over the whole screen. */}
      <main style={{ flex: 1, minHeight: 0 }}>
        {body(current, shown, (loaded) => (
          <CekTarifLoadedScreen
            origin={loaded.origin}
            destination={loaded.destination}
            updateValue={updateValue}
            formKey={formKey}
          />
        ))}
        {floatingButton(current, shown, () => (
          <ShowBottomResultScreen
            originId={values.originId ?? 0}
            originName={values.originName ?? ''}
            destinationId={values.destinationId ?? 0}
            destinationName={values.destinationName ?? ''}
            weight={values.weight}
            length={values.length}
            height={values.height}
            width={values.width}
            formKey={formKey}
          />
        ))}
      </main>
    </RateScreenFrame>
  );
}

// The lines print the container's state as it stands; the screen draws what its request shows.
function body(
  current: CitiesState,
  shown: CitiesState | null,
  form: (loaded: CitiesOriginDestionationLoaded) => ReactNode,
): ReactNode {
  console.log('state: ' + current.toString());
  if (shown instanceof CitiesOriginDestionationLoaded) return form(shown);
  // Null, when there is no state to show yet, counts as loading. What is neither loaded nor
  // loading falls through to the failed screen, not `CitiesLoadFailure` alone.
  if (shown === null || shown instanceof CitiesLoading) return <CekTarifLoadingScreen />;
  return <CekTarifFailedScreen />;
}

/** The check button, only while the lists are loaded. */
function floatingButton(current: CitiesState, shown: CitiesState | null, button: () => ReactNode): ReactNode {
  console.log('state FAB: ' + current.toString());
  // These lines follow `current`, but the button below follows `shown`; when the two differ, the
  // log names another state than the one on screen.
  if (current instanceof CitiesOriginDestionationLoaded) console.log('check_tariff loaded');
  else if (current instanceof CitiesLoading) console.log('check_tariff loading');
  else if (current instanceof CitiesLoadFailure) console.log('check_tariff failed');
  else console.log('check_tariff eror');
  // The same test as in `body`, so the button appears together with the form whose fields it
  // depends on.
  if (!(shown instanceof CitiesOriginDestionationLoaded)) return null;
  return <div style={{ position: 'absolute', left: 16, right: 16, bottom: 16 }}>{button()}</div>;
}
