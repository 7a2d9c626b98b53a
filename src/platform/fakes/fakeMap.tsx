import { Text, View } from 'react-native';

import { fixOnTiles } from '../mapDatum';
import type { MapAppLinks, MapConsent, MapConsentAnswer, MapModule, MapViewProps, MapViewService } from '../types';

export interface FakeMapConsent extends MapConsent {
  /** What `recorded` answers; `record` replaces it. */
  answer: MapConsentAnswer;
  /** The answers recorded, in order. */
  records: boolean[];
}

export interface FakeMapView extends MapViewService {
  consent: FakeMapConsent;
  /** The props of every render, in order. */
  renders: MapViewProps[];
  /** The props of the latest render. */
  last(): MapViewProps | undefined;
}

function createFakeMapConsent(answer: MapConsentAnswer): FakeMapConsent {
  const consent: FakeMapConsent = {
    answer,
    records: [],
    recorded: async () => consent.answer,
    record: async (agreed) => {
      consent.records.push(agreed);
      consent.answer = agreed ? 'agreed' : 'refused';
    },
  };
  return consent;
}

/**
 * Draws nothing of a map: a view with one text per marker, so tests can also find them on screen. It places fixes as
 * the browser's map does (by the tile datum setting) and has the consent already given unless told otherwise.
 */
export function createFakeMapView(consent: MapConsentAnswer = 'agreed'): FakeMapView {
  const map: FakeMapView = {
    consent: createFakeMapConsent(consent),
    fixOnMap: fixOnTiles,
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
