/** Escape closes things on the web only; native back is handled by the modal itself. */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
