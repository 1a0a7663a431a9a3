// Paper's components that only the signed-in pages draw, each from its own file: a name taken
// from Paper's index by a page of the signed-in chunk keeps the component in the start's bundle,
// where the sign-in screen takes its own components from that index. The web build resolves
// Paper to the same files (its `module` build), so nothing is bundled twice.
import Appbar from 'react-native-paper/lib/module/components/Appbar';
import * as Avatar from 'react-native-paper/lib/module/components/Avatar/Avatar';
import Badge from 'react-native-paper/lib/module/components/Badge';
import Card from 'react-native-paper/lib/module/components/Card/Card';
import Chip from 'react-native-paper/lib/module/components/Chip/Chip';
import Divider from 'react-native-paper/lib/module/components/Divider';
import Menu from 'react-native-paper/lib/module/components/Menu/Menu';
import Modal from 'react-native-paper/lib/module/components/Modal';
import SegmentedButtons from 'react-native-paper/lib/module/components/SegmentedButtons/SegmentedButtons';
import Snackbar from 'react-native-paper/lib/module/components/Snackbar';
import Switch from 'react-native-paper/lib/module/components/Switch/Switch';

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
};
