import type { ImageSourcePropType } from 'react-native';

import { forScreenDensity } from '../platform/pictureDensity';

// Each picture is rendered from its source in svg/ by scripts/render-images.mjs, at 1x, 2x and 3x (the @2x and @3x
// files beside it); rerun it after changing a source. `picture` makes the web page take the file for its density too.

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
    /** The control that leads to the Mine tab (the version screen's). */
    mine: ImageSourcePropType;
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

const picture = forScreenDensity;

export const images: Images = {
  logo: picture(require('./logo.png')),
  tabs: {
    home: { on: picture(require('./tab-home-on.png')), off: picture(require('./tab-home-off.png')) },
    worksheet: { on: picture(require('./tab-worksheet-on.png')), off: picture(require('./tab-worksheet-off.png')) },
    history: { on: picture(require('./tab-history-on.png')), off: picture(require('./tab-history-off.png')) },
    mine: { on: picture(require('./tab-mine-on.png')), off: picture(require('./tab-mine-off.png')) },
  },
  banners: [
    picture(require('./banner-1.png')),
    picture(require('./banner-2.png')),
    picture(require('./banner-3.png')),
    picture(require('./banner-4.png')),
  ],
  sections: {
    delivery: picture(require('./section-delivery.png')),
    driving: picture(require('./section-driving.png')),
    vehicle: picture(require('./section-vehicle.png')),
  },
  tiles: {
    sign: picture(require('./tile-sign.png')),
    exception: picture(require('./tile-exception.png')),
    depart: picture(require('./tile-depart.png')),
    return: picture(require('./tile-return.png')),
    fuel: picture(require('./tile-fuel.png')),
    toll: picture(require('./tile-toll.png')),
    repair: picture(require('./tile-repair.png')),
  },
  empty: picture(require('./empty.png')),
  header: {
    back: picture(require('./header-back.png')),
    home: picture(require('./header-home.png')),
    menu: picture(require('./header-menu.png')),
    mine: picture(require('./header-mine.png')),
    new: picture(require('./header-new.png')),
  },
  clear: picture(require('./clear.png')),
  deleteMark: picture(require('./delete-mark.png')),
  locationMark: picture(require('./location-mark.png')),
  phone: picture(require('./phone.png')),
  addPhoto: picture(require('./add-photo.png')),
  navigate: picture(require('./navigate.png')),
  scan: picture(require('./scan.png')),
  search: picture(require('./search.png')),
};
