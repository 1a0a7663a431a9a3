// Android and iOS push the order page natively and draw no light frame.
export function OrderLightFrame(): null {
  return null;
}
