// The types of the Paper files that signed-in-paper.web takes its components from: those of
// the same names in Paper's index.
declare module 'react-native-paper/lib/module/components/Appbar' {
  export { Appbar as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/Avatar/Avatar' {
  import type { Avatar } from 'react-native-paper';
  export const Icon: typeof Avatar.Icon;
  export const Image: typeof Avatar.Image;
  export const Text: typeof Avatar.Text;
}
declare module 'react-native-paper/lib/module/components/Badge' {
  export { Badge as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/Card/Card' {
  export { Card as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/Chip/Chip' {
  export { Chip as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/Divider' {
  export { Divider as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/Menu/Menu' {
  export { Menu as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/Modal' {
  export { Modal as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/SegmentedButtons/SegmentedButtons' {
  export { SegmentedButtons as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/Snackbar' {
  export { Snackbar as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/Switch/Switch' {
  export { Switch as default } from 'react-native-paper';
}
