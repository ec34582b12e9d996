import type { ReactNode } from 'react';
import { FeatureAppBar } from '@/pages/home/komponen/feature_app_bar';
import { FEATURE_GRADIENT } from '@/pages/home/komponen/feature_colors';

/** A rate form's screen: the app bar with its title and the back arrow, the body below it. */
export function RateScreenFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
      }}
    >
      <FeatureAppBar title={title} background={FEATURE_GRADIENT} position="static" />
      {children}
    </div>
  );
}

/** The small grey bar at the top of a result sheet. */
export function SheetHandle() {
  return (
    <div style={{ alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#BDBDBD' }} />
  );
}
