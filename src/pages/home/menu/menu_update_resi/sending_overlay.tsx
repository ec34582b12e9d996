import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import type { SendStep } from './delivery_record_send';

const WHAT: Readonly<Record<SendStep, string>> = {
  status: 'Mengirim status…',
  photo: 'Mengirim foto…',
  email: 'Mengirim email…',
};

/**
 * What the busy overlay says: the request waited for, for how many whole seconds, and the share of
 * the photo sent where the platform reports it.
 */
export function sendingText(step: SendStep, seconds: number, share: number | null = null): string {
  const sent = share === null ? '' : ` (${Math.floor(share * 100)}%)`;
  return `${WHAT[step]} ${seconds} dtk${sent}`;
}

/** Whole seconds since the step began; each step counts from nothing. */
export function useSecondsInStep(step: SendStep | null): number {
  const [counted, setCounted] = useState({ step, seconds: 0 });
  useEffect(() => {
    const started = Date.now();
    const timer = setInterval(
      () => setCounted({ step, seconds: Math.floor((Date.now() - started) / 1000) }),
      1000,
    );
    return () => clearInterval(timer);
  }, [step]);
  return counted.step === step ? counted.seconds : 0;
}

/**
 * Over the form while a send runs: the request it waits for and how long it has waited, so a
 * slow upload on a weak network reads as work going on rather than a hang.
 */
export function SendingOverlay({ step, share = null }: { step: SendStep | null; share?: number | null }) {
  const seconds = useSecondsInStep(step);
  return (
    <Box
      role="progressbar"
      aria-label="Mengirim"
      aria-valuetext={step ? sendingText(step, seconds, share) : undefined}
      sx={OVERLAY}
    >
      <CircularProgress sx={{ color: '#FFFFFF' }} />
      {step && (
        <Box component="p" aria-hidden sx={{ m: 0, color: '#FFFFFF', fontWeight: 700, fontSize: 16 }}>
          {sendingText(step, seconds, share)}
        </Box>
      )}
    </Box>
  );
}

// Over the form only: the app bar's back arrow stays usable while a submission runs.
const OVERLAY = {
  position: 'absolute',
  inset: 0,
  bgcolor: 'rgba(0, 0, 0, 0.5)',
  display: 'flex',
  flexDirection: 'column',
  gap: 2,
  alignItems: 'center',
  justifyContent: 'center',
  zIndex: 1,
} as const;
