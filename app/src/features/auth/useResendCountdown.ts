import { useEffect, useState } from 'react';

export const RESEND_SECONDS = 60;

// Seconds left before another code may be asked for; the link is offered once it reaches 0.
export function useResendCountdown() {
  const [seconds, setSeconds] = useState(RESEND_SECONDS);

  useEffect(() => {
    if (seconds <= 0) return;
    const timer = setTimeout(() => setSeconds((s) => s - 1), 1000);
    return () => clearTimeout(timer);
  }, [seconds]);

  return { seconds, resendOffered: seconds === 0, restart: () => setSeconds(RESEND_SECONDS) };
}
