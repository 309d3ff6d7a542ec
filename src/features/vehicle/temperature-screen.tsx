/*
 * Draws three temperature entries for the route it is given and leaves loading, saving and
 * navigation to the shared vehicle frame. The route goes into both the read and the write
 * function, so one component serves the as-found and the as-left step, each exported as its own
 * screen.
 */
import { StepScreenFrame } from '@/features/inspection/frame';
import {
  readTemperatures,
  temperatureKeys,
  type TemperatureRoute,
  type Temperatures,
} from '@/inspection/vehicle/temperatures';
import { Card, ReadingInput, Text } from '@/ui';

import { cardTitle } from './vehicle-styles';
import { useVehicleScreen, vehicleScreen } from './vehicle-frame';

function TemperatureScreen({ route }: { route: TemperatureRoute }) {
  const screen = useVehicleScreen<Temperatures>(route, {
    initialFields: ['', '', ''],
    readFields: (record) => readTemperatures(record, route),
    writeKeys: (values, record) => temperatureKeys(values, record, route),
  });
  // Replaces one entry in a new array and keeps the others. The cast is needed because map returns
  // a plain string array, which no longer has the Temperatures type.
  const change = (index: number, text: string) =>
    screen.setFields((values) => values.map((v, i) => (i === index ? text : v)) as Temperatures);
  return (
    <StepScreenFrame screen={screen}>
      {screen.fields.map((value, index) => {
        const title = `Temp ${index + 1}`;
        return (
          <Card key={title} style={{ gap: 8 }}>
            <Text style={cardTitle}>{title}</Text>
            <ReadingInput
              accessibilityLabel={title}
              value={value}
              onChangeText={(text) => change(index, text)}
            />
          </Card>
        );
      })}
    </StepScreenFrame>
  );
}

export const TruckTemperatureFoundScreen = vehicleScreen(TemperatureScreen, 'temperature-f');
export const TruckTemperatureLeftScreen = vehicleScreen(TemperatureScreen, 'temperature-l');
