import { Text, View } from 'react-native';

export function Main() {
  return (
    <View>
      <Text>Vendrel Covid-19</Text>
    </View>
  );
}
