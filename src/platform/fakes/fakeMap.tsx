import { Text, View } from 'react-native';

import type { MapAppLinks, MapModule, MapViewProps, MapViewService } from '../types';

export interface FakeMapView extends MapViewService {
  /** The props of every render, in order. */
  renders: MapViewProps[];
  /** The props of the latest render. */
  last(): MapViewProps | undefined;
}

/** Draws nothing of a map: a view with one text per marker, so tests can also find them on screen. */
export function createFakeMapView(): FakeMapView {
  const map: FakeMapView = {
    renders: [],
    last: () => map.renders[map.renders.length - 1],
    View: (props) => {
      map.renders.push(props);
      return (
        <View testID="map-view">
          {props.markers.map((marker) => (
            <Text key={marker.key} testID={`map-marker-${marker.key}`}>
              {marker.title ?? ''}
            </Text>
          ))}
        </View>
      );
    },
  };
  return map;
}

export interface FakeMapModule extends MapModule {
  /** What `getResult` answers from now on; an Error makes it reject. */
  answer: string | Error;
  /** How many times `getResult` was asked. */
  asked: number;
}

export function createFakeMapModule(answer: string, appLinks: MapAppLinks): FakeMapModule {
  const module: FakeMapModule = {
    answer,
    asked: 0,
    appLinks,
    getResult: async () => {
      module.asked += 1;
      if (module.answer instanceof Error) throw module.answer;
      return module.answer;
    },
  };
  return module;
}
