import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../core/palette';
import { zoomForSpan } from './mapSpan';
import { StoreMapView } from './storeMap.native';
import type { MapMarker, MapViewProps } from './types';

interface Camera {
  target: { latitude: number; longitude: number };
  zoom: number;
}

const mockAmap = {
  moves: [] as [Camera, number | undefined][],
  mapProps: [] as Record<string, unknown>[],
  privacyReady: true,
};

jest.mock('expo-gaode-map', () => {
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const MapView = forwardRef<unknown, { children?: ReactNode }>(function MapView(props, ref) {
    useImperativeHandle(ref, () => ({
      moveCamera: async (camera: Camera, duration?: number) => {
        mockAmap.moves.push([camera, duration]);
      },
    }));
    mockAmap.mapProps.push({ ...props, children: undefined });
    return <MockView testID="amap-view">{props.children}</MockView>;
  });
  function Marker(props: { position: unknown; children?: ReactNode }) {
    return (
      <MockView testID="amap-marker" accessibilityHint={JSON.stringify(props.position)}>
        {props.children}
      </MockView>
    );
  }
  return {
    MapView,
    Marker,
    MapType: { Standard: 1, Navi: 4 },
    ExpoGaodeMapModule: { getPrivacyStatus: () => ({ isReady: mockAmap.privacyReady }) },
  };
});

const CENTER = { latitude: 32.05844, longitude: 118.79654 };
const MARKERS: MapMarker[] = [
  { key: 'device', position: CENTER, tint: 'default' },
  { key: 'store', position: { latitude: 32.1, longitude: 118.8 }, title: '中山路1号', tint: 'violet' },
];

function props(overrides: Partial<MapViewProps> = {}): MapViewProps {
  return { center: CENTER, spanDegrees: 0.1, markers: MARKERS, tileUrl: '/tiles/{z}/{x}/{y}.png', ...overrides };
}

function layOut(width: number, height: number) {
  fireEvent(screen.getByTestId('store-map'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

beforeEach(() => {
  mockAmap.moves = [];
  mockAmap.mapProps = [];
  mockAmap.privacyReady = true;
});

describe('the Amap map view', () => {
  it('waits for its size, then opens on the centre at the zoom that shows the span, in navigation style', () => {
    render(
      <View>
        <StoreMapView {...props()} />
      </View>,
    );
    expect(screen.queryByTestId('amap-view')).toBeNull();
    act(() => layOut(390, 700));
    const zoom = zoomForSpan(0.1, 390, 700, CENTER.latitude);
    expect(mockAmap.mapProps[mockAmap.mapProps.length - 1]).toMatchObject({
      mapType: 4,
      initialCameraPosition: { target: CENTER, zoom },
      scaleControlsEnabled: true,
      zoomControlsEnabled: true,
    });
  });

  it('draws the violet store pin with its title and leaves the plain marker to the SDK', () => {
    render(<StoreMapView {...props()} />);
    act(() => layOut(390, 700));
    const markers = screen.getAllByTestId('amap-marker');
    expect(markers.map((marker) => JSON.parse(marker.props.accessibilityHint as string))).toEqual([
      CENTER,
      { latitude: 32.1, longitude: 118.8 },
    ]);
    expect(markers[0].children).toHaveLength(0);
    expect(screen.getByText('中山路1号')).toBeTruthy();
    const dot = within(markers[1]).getByTestId('map-pin-dot');
    expect(StyleSheet.flatten(dot.props.style as StyleProp<ViewStyle>).backgroundColor).toBe(palette.map.storePin);
  });

  it('re-centres when the centre changes', () => {
    const view = render(<StoreMapView {...props()} />);
    act(() => layOut(390, 700));
    const fix = { latitude: 32.0603, longitude: 118.7969 };
    view.rerender(<StoreMapView {...props({ center: fix })} />);
    const [camera] = mockAmap.moves[mockAmap.moves.length - 1];
    expect(camera).toEqual({ target: fix, zoom: zoomForSpan(0.1, 390, 700, fix.latitude) });
  });

  it('draws nothing while the SDK has not been given the privacy consent (its view would throw)', () => {
    mockAmap.privacyReady = false;
    render(<StoreMapView {...props()} />);
    act(() => layOut(390, 700));
    expect(screen.queryByTestId('amap-view')).toBeNull();
    expect(mockAmap.mapProps).toEqual([]);
  });
});
