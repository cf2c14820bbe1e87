// Written out rather than through the date widget: the banner also stands over the shell's load
// error, so it is in the first script, which the date library would weigh down. Two digits each,
// local time, as the widget's "HH", "mm", "DD" and "MM" write them.
const two = (n: number) => String(n).padStart(2, '0');

/**
 * The banner's text for data received at `keptAt`: the time alone when it is from today, the
 * day before it otherwise (a time of yesterday would read as this morning's).
 */
export function offlineBannerText(
  keptAt: number | null,
  texts: { withTime: string; withoutData: string },
  lang: 'pt' | 'en',
  now: () => Date = () => new Date(),
): string {
  if (keptAt === null || !Number.isFinite(keptAt)) return texts.withoutData;
  const at = new Date(keptAt);
  // Past ±8.64e15 ms there is no date, and no time or day to give.
  const valid = !Number.isNaN(at.getTime());
  const today = now();
  const sameDay =
    at.getFullYear() === today.getFullYear() &&
    at.getMonth() === today.getMonth() &&
    at.getDate() === today.getDate();
  const time = valid ? `${two(at.getHours())}:${two(at.getMinutes())}` : '';
  const [dd, mm] = [two(at.getDate()), two(at.getMonth() + 1)];
  const day = !valid ? '' : lang === 'en' ? `${mm}/${dd}` : `${dd}/${mm}`;
  return texts.withTime.replace('{time}', sameDay ? time : `${day} ${time}`);
}
