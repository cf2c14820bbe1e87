/** The support form's rules, apart from the screen: subjects, limits and what may be sent. */
import { pt, translate } from '@/core/i18n';

/**
 * The subject a fresh form holds, in every language: the first Portuguese item. With the English
 * table active no item carries it, so the picker shows `noSubject()` until the user picks one.
 */
export const INITIAL_SUBJECT: string = pt.suportItens[0] as string;

/** What the picker shows when no item equals the subject, in the language in force. */
export function noSubject(): string {
  return translate('pick-subject');
}

/** Under an empty message field, in the language in force. */
export function emptyMessageError(): string {
  return translate('empty-message');
}

/** Every text field stops here, counted in characters as typed (an accent or emoji counts once). */
export const SUPPORT_MAX_LENGTH = 150;

/** The picker's text for a subject: the item equal to it, else `noSubject()`. */
export function shownSubject(items: readonly string[], assunto: string): string {
  return items.includes(assunto) ? assunto : noSubject();
}

/** The text cut to the field's limit; a paste of more keeps its first 150 characters. */
export function clipField(text: string): string {
  const chars = Array.from(text);
  return chars.length > SUPPORT_MAX_LENGTH ? chars.slice(0, SUPPORT_MAX_LENGTH).join('') : text;
}

/** A message of blanks alone says nothing, and the portal refuses it. */
export function messageMissing(mensagem: string): boolean {
  return mensagem.trim() === '';
}

/** The subject items as the table holds them; anything that is not a list of texts gives none. */
export function subjectItems(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}
