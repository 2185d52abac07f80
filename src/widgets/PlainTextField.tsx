import { observable } from 'mobx';
import { useState } from 'react';

import type { TextFieldState } from '../controllers/TextFieldState';
import { TextFormField } from './TextFormField';

interface Props {
  state: TextFieldState;
  label: string;
  /** The hint; the field's text at first drawing unless given. */
  hint?: string;
  testID: string;
}

/** The shared text field whose active state only the field itself needs. */
export function PlainTextField({ state, label, hint, testID }: Props) {
  const [isActive] = useState(() => observable.box(false));
  const [firstText] = useState(state.text);
  return (
    <TextFormField
      textState={state}
      label={label}
      hint={hint ?? firstText}
      isActive={isActive}
      testID={testID}
    />
  );
}
