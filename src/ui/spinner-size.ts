// The app's waits show the platform's own spinner, native on phones and a CSS animation on the
// web: it costs the JavaScript thread nothing per frame, where the UI library's is animated from
// there. It is drawn at the UI library's size.
export const spinnerSize = 24;
