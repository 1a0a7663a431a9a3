import type { ReactTestInstance } from 'react-test-renderer';

/** Whether a switch is on: iOS's host switch says `value`, Android's `on`. */
export function switchIsOn(element: ReactTestInstance): boolean {
  const props = element.props as { readonly value?: boolean; readonly on?: boolean };
  return props.value ?? props.on ?? false;
}
