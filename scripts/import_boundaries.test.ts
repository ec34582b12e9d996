// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The project's own lint config, run on small sources placed (in name only) where the import starts.
const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) });

async function boundaryMessages(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'house/import-boundaries')
    .map((message) => message.message);
}

const importOf = (specifier: string) => `import { piece } from '${specifier}';\nexport const used = piece;\n`;
const loadOf = (specifier: string) => `export const load = () => import('${specifier}');\n`;
const reExportOf = (specifier: string) => `export * from '${specifier}';\n`;

describe('import boundaries', () => {
  it.each([
    [
      'a screen, the entry',
      'src/pages/home/home_screen.tsx',
      importOf('../../main'),
      'src/pages may import only',
    ],
    [
      'a screen, the signed-in module',
      'src/pages/login/login_screen.tsx',
      importOf('../../signed_in'),
      'src/pages may import only',
    ],
    [
      'a screen, the entry on demand',
      'src/pages/home/menu/menu_tracking/tracking_screen.tsx',
      loadOf('../../../../main'),
      'src/pages may import only',
    ],
    [
      'a container, the signed-in module',
      'src/blocs/auth/auth_bloc.ts',
      importOf('../../signed_in'),
      'src/blocs may import only',
    ],
    [
      'a container, a screen',
      'src/blocs/auth/auth_bloc.ts',
      importOf('../../pages/login/login_screen'),
      'src/blocs may import only',
    ],
    [
      'the platform, a record',
      'src/platform/http/http_client.ts',
      importOf('../../models/user_model'),
      'src/platform imports nothing',
    ],
    [
      'the app, a test fake',
      'src/platform/platform.ts',
      importOf('../../test/fakes/fake_platform'),
      'never imports test/',
    ],
    [
      'the app, a test fake through the test alias',
      'src/services/user_service.ts',
      importOf('@test/fakes/fake_platform'),
      'never imports test/',
    ],
    [
      'one menu folder, another',
      'src/pages/home/menu/menu_update_resi/update_status_resi_screen.tsx',
      importOf('../menu_tracking/tracking_screen'),
      'may not import src/pages/home/menu/menu_tracking',
    ],
    [
      'one menu folder, another through home',
      'src/pages/home/menu/menu_foto_dokumen/sub/part.tsx',
      importOf('../../../menu/menu_cek_ongkir/digits_field'),
      'may not import src/pages/home/menu/menu_cek_ongkir',
    ],
    [
      'one menu folder, another on demand',
      'src/pages/home/menu/menu_cek_ongkir/cek_tarif_screen.tsx',
      loadOf('../menu_tracking/tracking_screen'),
      'may not import src/pages/home/menu/menu_tracking',
    ],
    [
      'one menu folder, another passed on',
      'src/pages/home/menu/menu_pickup_order/parts.ts',
      reExportOf('../menu_delivery_order/delivery_order_screen'),
      'may not import src/pages/home/menu/menu_delivery_order',
    ],
    [
      'a screen, the entry through the src alias',
      'src/pages/home/menu/menu_tracking/tracking_screen.tsx',
      importOf('@/main'),
      'src/pages may import only',
    ],
    [
      'one menu folder, another through the src alias',
      'src/pages/home/menu/menu_update_resi/update_status_resi_screen.tsx',
      loadOf('@/pages/home/menu/menu_tracking/tracking_screen'),
      'may not import src/pages/home/menu/menu_tracking',
    ],
    [
      'the platform, a service through the src alias',
      'src/platform/http/http_client.ts',
      importOf('@/services/user_service'),
      'src/platform imports nothing',
    ],
  ])('refuses %s', async (_case, filePath, source, refusal) => {
    const messages = await boundaryMessages(filePath, source);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(refusal);
  });

  it.each([
    [
      'a menu folder, komponen',
      'src/pages/home/menu/menu_update_resi/update_status_resi_screen.tsx',
      importOf('../../komponen/scan_options'),
    ],
    [
      'a menu folder, the shared order list',
      'src/pages/home/menu/menu_delivery_order/delivery_order_screen.tsx',
      importOf('../order_list/order_list_parts'),
    ],
    [
      'a menu folder, its own files',
      'src/pages/home/menu/menu_tracking/sub/part.tsx',
      importOf('../../menu_tracking/tracking_detail_rows'),
    ],
    [
      'the home screen, a menu screen on demand',
      'src/pages/home/home_screen.tsx',
      loadOf('./menu/menu_tracking/tracking_screen'),
    ],
    [
      'a screen, its container and the platform',
      'src/pages/login/login_screen.tsx',
      `${importOf('../../blocs/auth/auth_bloc')}export { other } from '../../platform/preloadable';\n`,
    ],
    ['the entry, the signed-in module on demand', 'src/main.tsx', loadOf('./signed_in')],
    ['the signed-in module, the home screen', 'src/signed_in.ts', importOf('./pages/home/home_screen')],
    ["a screen's test, the entry", 'src/pages/home/home_screen.test.tsx', importOf('../../main')],
    [
      "a container's test, a test fake through the test alias",
      'src/blocs/auth/auth_bloc.test.ts',
      importOf('@test/fakes/fake_platform'),
    ],
    ['a screen, a package', 'src/pages/home/home_screen.tsx', importOf('react')],
    ['a screen, a scoped package', 'src/pages/home/home_screen.tsx', importOf('@mui/material/Box')],
    [
      'a screen, komponen through the src alias',
      'src/pages/home/menu/menu_update_resi/update_status_resi_screen.tsx',
      importOf('@/pages/home/komponen/scan_options'),
    ],
  ])('accepts %s', async (_case, filePath, source) => {
    expect(await boundaryMessages(filePath, source)).toEqual([]);
  });
});
