import { View } from 'react-native';

export function MaintenanceScreen() {
  return <View testID="maintenance-screen" style={{ flex: 1, backgroundColor: '#000' }} />;
}
