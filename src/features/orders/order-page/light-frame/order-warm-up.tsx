// Android and iOS draw no light frame, so nothing is drawn ahead of the first tap.
export function OrderWarmUp(_props: { readonly moot: boolean }): null {
  return null;
}
