import { useEffect, useState } from 'react';

const TICK_MS = 10000;
const minuteNow = () => Math.floor(Date.now() / 60000);

/** The clock's minute, taken every 10 s; the caller draws again only when it changes. */
export function useMinute(): number {
  const [minute, setMinute] = useState(minuteNow);
  useEffect(() => {
    const timer = setInterval(() => setMinute(minuteNow()), TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return minute;
}
