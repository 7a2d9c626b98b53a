import type { ImageSourcePropType } from 'react-native';

// Each picture is rendered from its source in svg/ by scripts/render-images.mjs, at 1x, 2x and 3x (the @2x and @3x
// files beside it); rerun it after changing a source.

export interface TabImages {
  on: ImageSourcePropType;
  off: ImageSourcePropType;
}

export interface Images {
  logo: ImageSourcePropType;
  tabs: {
    home: TabImages;
    worksheet: TabImages;
    history: TabImages;
    mine: TabImages;
  };
  banners: ImageSourcePropType[];
  sections: {
    delivery: ImageSourcePropType;
    driving: ImageSourcePropType;
    vehicle: ImageSourcePropType;
  };
  tiles: {
    sign: ImageSourcePropType;
    exception: ImageSourcePropType;
    depart: ImageSourcePropType;
    return: ImageSourcePropType;
    fuel: ImageSourcePropType;
    toll: ImageSourcePropType;
    repair: ImageSourcePropType;
  };
  empty: ImageSourcePropType;
  header: {
    back: ImageSourcePropType;
    home: ImageSourcePropType;
    menu: ImageSourcePropType;
    /** The new-record control of the expense lists. */
    new: ImageSourcePropType;
  };
  clear: ImageSourcePropType;
  deleteMark: ImageSourcePropType;
  locationMark: ImageSourcePropType;
  phone: ImageSourcePropType;
  addPhoto: ImageSourcePropType;
  /** The navigation arrow of the map screens' header. */
  navigate: ImageSourcePropType;
  /** The scan control beside the order search field. */
  scan: ImageSourcePropType;
  /** The magnifier of the search fields. */
  search: ImageSourcePropType;
}

export const images: Images = {
  logo: require('./logo.png'),
  tabs: {
    home: { on: require('./tab-home-on.png'), off: require('./tab-home-off.png') },
    worksheet: { on: require('./tab-worksheet-on.png'), off: require('./tab-worksheet-off.png') },
    history: { on: require('./tab-history-on.png'), off: require('./tab-history-off.png') },
    mine: { on: require('./tab-mine-on.png'), off: require('./tab-mine-off.png') },
  },
  banners: [require('./banner-1.png'), require('./banner-2.png'), require('./banner-3.png'), require('./banner-4.png')],
  sections: {
    delivery: require('./section-delivery.png'),
    driving: require('./section-driving.png'),
    vehicle: require('./section-vehicle.png'),
  },
  tiles: {
    sign: require('./tile-sign.png'),
    exception: require('./tile-exception.png'),
    depart: require('./tile-depart.png'),
    return: require('./tile-return.png'),
    fuel: require('./tile-fuel.png'),
    toll: require('./tile-toll.png'),
    repair: require('./tile-repair.png'),
  },
  empty: require('./empty.png'),
  header: {
    back: require('./header-back.png'),
    home: require('./header-home.png'),
    menu: require('./header-menu.png'),
    new: require('./header-new.png'),
  },
  clear: require('./clear.png'),
  deleteMark: require('./delete-mark.png'),
  locationMark: require('./location-mark.png'),
  phone: require('./phone.png'),
  addPhoto: require('./add-photo.png'),
  navigate: require('./navigate.png'),
  scan: require('./scan.png'),
  search: require('./search.png'),
};
