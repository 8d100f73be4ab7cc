import { useState, type FocusEvent } from 'react';
import { useKeyboardInset } from '../../../shared/utils/keyboard_inset';
import form from './playlist_sheets.module.css';

/**
 * The margin under a sheet's form that follows the on-screen keyboard while one of its fields has the focus:
 * the browser lays the keyboard over the page, which would hide the sheet's button under it.
 */
export function useKeyboardSpace(testId: string) {
  const [typing, setTyping] = useState(false);
  const keyboard = useKeyboardInset();
  return {
    formFocus: {
      onFocus: (event: FocusEvent<HTMLFormElement>) => setTyping(event.target instanceof HTMLInputElement),
      onBlur: () => setTyping(false),
    },
    space: <div className={form.keyboardSpace} style={{ height: typing ? keyboard : 0 }} data-testid={testId} />,
  };
}
