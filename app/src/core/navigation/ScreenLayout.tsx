import { Slot } from 'expo-router';

/** Layout of a group that holds a single screen: shows it, with no header. */
export default function ScreenLayout() {
  return <Slot />;
}
