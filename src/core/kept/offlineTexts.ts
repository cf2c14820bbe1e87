import { formatDate } from '../widgets/formatDate';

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
  const today = now();
  const sameDay =
    at.getFullYear() === today.getFullYear() &&
    at.getMonth() === today.getMonth() &&
    at.getDate() === today.getDate();
  const time = formatDate(at, 'HH:mm');
  const day = formatDate(at, lang === 'en' ? 'MM/DD' : 'DD/MM');
  return texts.withTime.replace('{time}', sameDay ? time : `${day} ${time}`);
}
