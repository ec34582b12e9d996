import { useState, type ReactNode } from 'react';
import type { Platform } from '@/platform/ports';
import { PlatformProvider } from '@/platform/platform_context';
import { ServicesProvider, type ScreenServices } from '@/services/screen_services';

/** Only the parts a test hands in; reaching for any other fails with its name. */
function only<T extends object>(given: Partial<T>, kind: string): T {
  return new Proxy(given, {
    get(target, key) {
      if (typeof key === 'symbol' || key in target) return Reflect.get(target, key);
      throw new Error(`The test gave no ${kind} "${key}"`);
    },
  }) as T;
}

export function fakePlatform(ports: Partial<Platform>): Platform {
  return only(ports, 'port');
}

function fakeScreenServices(services: Partial<ScreenServices>): ScreenServices {
  return only(services, 'service');
}

/** Screens drawn with the given ports and services, as the entry provides the real ones. */
export function WithPorts({
  ports = {},
  services = {},
  children,
}: {
  ports?: Partial<Platform>;
  services?: Partial<ScreenServices>;
  children: ReactNode;
}) {
  // Built once, so a redraw hands the screens the same ports.
  const [platform] = useState(() => fakePlatform(ports));
  const [screenServices] = useState(() => fakeScreenServices(services));
  return (
    <PlatformProvider platform={platform}>
      <ServicesProvider services={screenServices}>{children}</ServicesProvider>
    </PlatformProvider>
  );
}
