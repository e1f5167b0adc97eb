export type KeyboardEventName = 'keyboardWillShow' | 'keyboardWillHide';

export interface KeyboardSubscription {
  remove(): void;
}
