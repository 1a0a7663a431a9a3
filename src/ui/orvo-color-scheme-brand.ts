/** The brand colours, all fully opaque. Gold is also the seed of the derived scheme. */
export const orvoBrand = Object.freeze({
  gold: '#C6A35C',
  darkGold: '#A8853F',
  ink: '#100F0C',
  cream: '#F6F1E7',
  sand: '#E3D9C5',
  white: '#FFFFFF',
});
