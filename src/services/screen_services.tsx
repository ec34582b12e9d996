import { createContext, useContext, type ReactNode } from 'react';
import type { FotoDokumenService } from './foto_dokumen_service';
import type { UpdateResiService } from './update_resi_service';

/** The services that screens call themselves, not through a container; the entry builds them once. */
export interface ScreenServices {
  readonly updateResi: UpdateResiService;
  readonly fotoDokumen: FotoDokumenService;
}

const ServicesContext = createContext<ScreenServices | null>(null);

export function ServicesProvider({ services, children }: { services: ScreenServices; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): ScreenServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices used outside a ServicesProvider');
  return services;
}
