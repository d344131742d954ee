/*
 * Draws the three fields of a name form without holding any state. The owner supplies the texts,
 * the change handlers, the refs and the way to move focus: submitting one field asks the owner to
 * focus the next, and submitting the last calls `onSubmit`.
 */
import { StyleSheet } from 'react-native';

import { TextField } from 'app/components/ui/TextField';
import { textFor } from 'app/core/texts';

import type { FieldHandle } from 'app/components/useFieldFocus';

export type NameField = 'first_name' | 'last_name' | 'city';
/**
 * The type does not check that this list is complete, and the fields below are written out one by
 * one, so a new name has to be added to the union, to this list and to the markup.
 */
export const NAME_FIELDS: readonly NameField[] = ['first_name', 'last_name', 'city'];

export interface NameFieldsProps {
  values: Record<NameField, string>;
  /**
   * Called with a name during render to get that field's handler, so this first call must not
   * change state itself.
   */
  setField: (name: NameField) => (text: string) => void;
  fieldRefs: Record<NameField, (element: FieldHandle | null) => void>;
  focus: (name: NameField) => void;
  onSubmit: () => void;
  /** Fields left empty at the last submit: they show the "must be filled" hint. */
  required?: Partial<Record<NameField, boolean>>;
}

/** First name, last name and city, the keyboard's "next" moving down the form. */
export function NameFields({
  values,
  setField,
  fieldRefs,
  focus,
  onSubmit,
  required = {},
}: NameFieldsProps) {
  // `submitBehavior="submit"` keeps a field focused on "next", so the keyboard does not close
  // before `focus` moves on. The city field leaves it out, as no field follows.
  return (
    <>
      <TextField
        inputRef={fieldRefs.first_name}
        value={values.first_name}
        onChangeText={setField('first_name')}
        required={!!required.first_name}
        placeholder={textFor('strings.name')}
        autoComplete="given-name"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => focus('last_name')}
        style={styles.field}
      />
      <TextField
        inputRef={fieldRefs.last_name}
        value={values.last_name}
        onChangeText={setField('last_name')}
        required={!!required.last_name}
        placeholder={textFor('strings.last_name')}
        autoComplete="family-name"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => focus('city')}
        style={styles.field}
      />
      <TextField
        inputRef={fieldRefs.city}
        value={values.city}
        onChangeText={setField('city')}
        required={!!required.city}
        placeholder={textFor('strings.city')}
        returnKeyType="done"
        onSubmitEditing={onSubmit}
        style={styles.field}
      />
    </>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
});
