// The shared form pieces: the field under its label, tied to a form's texts and marks.
import { fireEvent, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';

import { renderScreen } from '../../__testUtils__/renderScreen';
import { FormFrame, LabelledField, useFormFields } from '../forms';

/**
 * Kept outside the component so that a test can read what the field attached to it.
 */
const field = createRef<NativeTextInput>();

/**
 * A small form that exposes the hook's state through fields: "typed" shows both texts joined, and
 * focusing "mark" marks both bound fields invalid. "typed" gets no mark itself, so its placeholder
 * colour serves as the valid one.
 */
function Form() {
  const { fields, setMarks, bind } = useFormFields({ code: '', name: '' }, { name: true });
  return (
    <FormFrame title="Form" contentStyle={{}}>
      <LabelledField label="Code:" labelStyle={{ caption1: true }} testID="code" ref={field} {...bind('code')} />
      <LabelledField label="Name:" labelStyle={{ caption1: true }} accessibilityLabel="Name" testID="name" {...bind('name')} />
      <LabelledField label="Typed" labelStyle={{}} testID="typed" value={fields.code + fields.name} editable={false} />
      <LabelledField label="Mark all" labelStyle={{}} testID="mark" onFocus={() => setMarks({ code: false, name: false })} />
    </FormFrame>
  );
}

test('each field takes its label as its name unless given one, and hands its ref to the platform field', async () => {
  await renderScreen('Form', Form);
  expect(screen.getByText('Code:')).toBeTruthy();
  expect(screen.getByLabelText('Code:')).toBe(screen.getByTestId('code'));
  // An exact match: the visible label is "Name:" with a colon, so only the explicit
  // accessibilityLabel can satisfy this. It wins because the field's own props are spread after
  // the default.
  expect(screen.getByLabelText('Name')).toBe(screen.getByTestId('name'));
  expect(typeof field.current?.focus).toBe('function');
});

test('bound fields keep their own texts, and a focus clears the mark of its own field alone', async () => {
  await renderScreen('Form', Form);
  fireEvent.changeText(screen.getByTestId('code'), '12');
  fireEvent.changeText(screen.getByTestId('name'), 'Ana');
  // Both parts survive only if a change to one key keeps the other key's text.
  expect(screen.getByTestId('typed').props.value).toBe('12Ana');
  fireEvent(screen.getByTestId('mark'), 'focus');
  // Read from the rendered field rather than written as a colour, so the test holds under any
  // theme.
  const grey = screen.getByTestId('typed').props.placeholderTextColor;
  expect(screen.getByTestId('code').props.placeholderTextColor).not.toBe(grey);
  fireEvent(screen.getByTestId('code'), 'focus');
  expect(screen.getByTestId('code').props.placeholderTextColor).toBe(grey);
  // The mark on "name" must outlast the focus on "code"; resetting all marks at once would fail
  // here.
  expect(screen.getByTestId('name').props.placeholderTextColor).not.toBe(grey);
});
