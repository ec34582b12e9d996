import base from './vitest.config.ts';

// The mutation run asks the core's own tests and those of the services and containers above it,
// not the screens': a screen test that happens to pass through a core module says little about it,
// and loading the screens' tests for every mutant would make the run hours long. The delivery send
// and the per-waybill sends live beside the screens, so their own tests are the one exception.
export default {
  ...base,
  test: {
    ...base.test,
    include: [
      'src/platform/**/*.test.{ts,tsx}',
      'src/models/**/*.test.ts',
      'src/services/**/*.test.ts',
      'src/blocs/**/*.test.ts',
      'src/utils/**/*.test.{ts,tsx}',
      'test/**/*.test.ts',
      'src/pages/home/menu/menu_update_resi/delivery_record_send.test.tsx',
      'src/pages/home/komponen/delivery_records.test.ts',
    ],
  },
};
