// Android and iOS load the TrueType subset from the app's assets.
export const appIconFont: number = require('./app-icons.ttf');
