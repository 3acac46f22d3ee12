import { View } from 'react-native';
import { useSelector } from 'react-redux';

import { selectAppInfoSlice } from '@/app/store';

// Replaced by the full web host as it is assembled.
export function HomeScreen() {
  const { needUpdate } = useSelector(selectAppInfoSlice);
  if (needUpdate !== false) return null;
  return <View testID="home-screen" style={{ flex: 1, backgroundColor: 'transparent' }} />;
}
