import { useCallback, useEffect, useRef, useState } from 'react';

export type Countdown = {
  secondsLeft: number;
  /** True from the tick after 0 was shown until the next restart. */
  hasEnded: boolean;
  /** Starts again from the full count. */
  restart: () => void;
};

/**
 * A once-a-second countdown from `seconds` to 0, started when the component mounts. It ends
 * one tick after showing 0, so 0 is on screen for a whole second.
 */
export function useCountdown(seconds: number): Countdown {
  const [secondsLeft, setSecondsLeft] = useState(seconds);
  const [hasEnded, setHasEnded] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // The interval reads the count here: state would be the value of the render it was made in.
  const left = useRef(seconds);

  const run = useCallback(() => {
    left.current = seconds;
    clearInterval(timer.current);
    timer.current = setInterval(() => {
      if (left.current < 1) {
        clearInterval(timer.current);
        timer.current = undefined;
        setHasEnded(true);
        return;
      }
      left.current -= 1;
      setSecondsLeft(left.current);
    }, 1000);
  }, [seconds]);

  useEffect(() => {
    run();
    return () => clearInterval(timer.current);
  }, [run]);

  const restart = useCallback(() => {
    setSecondsLeft(seconds);
    setHasEnded(false);
    run();
  }, [run, seconds]);

  return { secondsLeft, hasEnded, restart };
}
