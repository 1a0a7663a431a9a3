// Paper's components that only the signed-in pages draw. Android and iOS take them from Paper's
// index like every other component; the web fork takes each from its own file.
export {
  Appbar,
  Avatar,
  Badge,
  Card,
  Chip,
  Divider,
  Menu,
  Modal,
  SegmentedButtons,
  Snackbar,
  Switch,
} from 'react-native-paper';
