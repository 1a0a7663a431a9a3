// Tells the seller a new order came in: a chime, and on phones a notification haptic. Node hosts
// (tests, tools) stay quiet; Android and iOS use .native.ts, browsers .web.ts.
export function ringNewOrder(): void {}
