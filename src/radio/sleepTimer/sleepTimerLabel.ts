/** The label of a running countdown: "1 hours : 2 min : 3 sec", or "5 min : 7 sec" under an hour. */
export function sleepTimerLabel(remainingSeconds: number): string {
  const hours = Math.floor(remainingSeconds / 3600);
  const hoursPart = hours >= 1 ? `${hours} hours : ` : '';
  return hoursPart + formatMinutesSeconds(remainingSeconds);
}

export function formatMinutesSeconds(remainingSeconds: number): string {
  const minutes = Math.floor(remainingSeconds / 60) % 60;
  const seconds = Math.floor(remainingSeconds) % 60;
  return `${minutes} min : ${seconds} sec`;
}

export const SLEEP_TIMER_IDLE_LABEL = 'Sleep timer';
