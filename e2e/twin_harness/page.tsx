// The harness page: draws the case named in its address, started as Expo starts the web app.
import { AppRegistry, Text, View } from 'react-native';

import { twinCases } from './cases';

const params = new URLSearchParams(location.search);
const draw = twinCases[params.get('pair') ?? '']?.[params.get('case') ?? ''];

function Harness() {
  return draw === undefined ? (
    <Text>Cas inconnu : {location.search}</Text>
  ) : (
    // The test pictures the case's own element, the stage's only child.
    <View testID="stage" style={{ flex: 1 }}>
      {draw()}
    </View>
  );
}

AppRegistry.registerComponent('twin-harness', () => Harness);
AppRegistry.runApplication('twin-harness', { rootTag: document.getElementById('root') });
