// Mutation run of the core modules: `npm run mutate` (about 20 minutes on 15 cores); one file while
// working on it: `npx stryker run --mutate src/platform/json/json_read.ts`.
// The couriers' own zone, ahead of UTC: the tests that write today's date run the formatter's path for
// the phone's zone, and on a machine set to UTC its offset would be zero whatever a mutant made of it.
// Set here, before any test process starts, it holds for the whole run.
process.env.TZ = 'Asia/Jakarta';

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  plugins: ['@stryker-mutator/vitest-runner'],
  vitest: { configFile: 'stryker.vitest.config.mjs' },
  coverageAnalysis: 'perTest',
  // A mutant in a module-level constant is active for every test at once; they take most of the run's
  // time and say little about one test's strength.
  ignoreStatic: true,
  mutate: [
    'src/platform/json/json_read.ts',
    'src/platform/json/json_decode.ts',
    'src/platform/json/json_record.ts',
    'src/platform/bloc/bloc.ts',
    'src/platform/intl/date_format.ts',
    'src/platform/intl/number_format.ts',
    'src/models/delivery_order_model.ts',
    'src/models/pickup_order_model.ts',
    'src/blocs/tracking/tracking_history/tracking_bloc.ts',
    'src/services/tracking_service/tracking_history_service.ts',
    'src/utils/stamp_location_image_utils.ts',
    'src/services/update_resi_service.ts',
    'src/services/foto_dokumen_service.ts',
    'src/services/cek_tarif_service/cek_tarif_service.ts',
    'src/services/user_service.ts',
    'src/platform/http/in_flight_gets.ts',
    'src/platform/http/transport_http_client.ts',
    'src/platform/bloc/request_states.ts',
    'src/platform/bloc/use_request.ts',
    'src/blocs/order_list/order_list_bloc.ts',
    'src/platform/image/image_jobs.ts',
    'src/platform/image/worker_image_editor.ts',
    'src/platform/preloadable.tsx',
    'src/platform/navigator/back_button.ts',
    'src/pages/home/menu/menu_update_resi/delivery_record_send.ts',
    'src/pages/home/komponen/delivery_records.ts',
  ],
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/mutation.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  tempDirName: '.stryker-tmp',
  thresholds: { high: 90, low: 80, break: null },
};
