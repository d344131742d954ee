/** A text table: a group name, then a key, then the text. */
type TextTable = Readonly<Record<string, Readonly<Record<string, string>>>>;

/** Placeholder values; an absent value (a record lacking the field) shows as nothing. */
export type TextValues = Record<string, string | number | null | undefined>;

const PLACEHOLDER = /%\{(.*?)\}/g;

/**
 * The text of the full key `group.key` in `table` with each "%{name}" replaced by the value under
 * that name (numbers as plain digits 0-9, an absent value as nothing); undefined when the table
 * holds no text under the key (an unknown key, a group name, an inherited property name).
 */
export function lookUp(table: TextTable, key: string, values?: TextValues): string | undefined {
  const point = key.indexOf('.');
  if (point < 0) return undefined;
  const groupName = key.slice(0, point);
  const name = key.slice(point + 1);
  const group = Object.hasOwn(table, groupName) ? table[groupName] : undefined;
  const text = group && Object.hasOwn(group, name) ? group[name] : undefined;
  if (typeof text !== 'string') return undefined;
  if (!values) return text.replace(PLACEHOLDER, '');
  return text.replace(PLACEHOLDER, (_match, placeholder: string) => {
    const value = Object.hasOwn(values, placeholder) ? values[placeholder] : undefined;
    return value === null || value === undefined ? '' : String(value);
  });
}
