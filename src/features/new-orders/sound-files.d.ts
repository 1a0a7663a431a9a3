// A sound file bundled with the app: the bundler gives its asset's module id.
declare module '*.wav' {
  const asset: number;
  export default asset;
}
