import { makeAutoObservable } from 'mobx';

const CONNECT = 'Connect to the WIFI network';
const INSTALL = 'Installation of the climate sensor';

/** The eight pages of the device manual, by translation key, and the picture of each. */
export const MANUAL_PAGES: readonly { title: string; description: string; image: string }[] = [
  {
    title: CONNECT,
    description:
      'Make sure the sensor is receiving power via the supplied USB cable. Press the small button at the bottom of the sensor twice; this can be found right next to the power connection.',
    image: '1.jpeg',
  },
  {
    title: CONNECT,
    description:
      'A white light should now be on. This means that the sensor is in “Pairing Mode” and can connect to your network.',
    image: '2.jpeg',
  },
  {
    title: CONNECT,
    description:
      'On your mobile device you can find the QZ sensor in the list of available WiFI networks. Click on the sensor.',
    image: '3.jpeg',
  },
  {
    title: CONNECT,
    description: 'Click on the hyperlink that you will find under the sensor.',
    image: '4.jpeg',
  },
  {
    title: CONNECT,
    description:
      'This screen will open. Click on ”Configure WiFi”, select the correct WiFi address (SSID) and enter the corresponding password.',
    image: '5.jpeg',
  },
  {
    title: INSTALL,
    description:
      'Plug the USB cable into the USB adapter. Plug the USB Adapter into the wall socket. The Climate sensor will automatically search for the previously programmed WiFi network, when this happens the lights will flash blue.',
    image: '6.jpeg',
  },
  {
    title: INSTALL,
    description:
      'Once the sensor shows a green color and the light goes out, the sensor is now online.',
    image: '7.jpeg',
  },
  {
    title: 'To finish',
    description:
      'Give the sensor a good name that can be traced back to the room it is in. Input the sensor name and MAC address from the sticker to add the sensor.',
    image: '8.jpeg',
  },
];

const LAST_PAGE = MANUAL_PAGES.length - 1;

/** The bar of each page: 5 on the first, 13 more a page, full on the last. */
const PAGE_PROGRESS = MANUAL_PAGES.map((_, page) => (page === LAST_PAGE ? 100 : 5 + 13 * page));

/**
 * The manual's page, and its progress, which belongs to the page. The manual opens on its first
 * page; the buttons answer whether the manual is done (back to the dashboard).
 */
export class ManualController {
  pageIndex = 0;
  readonly descriptions = MANUAL_PAGES.map((page) => page.description);
  readonly titles = MANUAL_PAGES.map((page) => page.title);
  readonly images = MANUAL_PAGES.map((page) => page.image);

  constructor() {
    makeAutoObservable(this, { descriptions: false, titles: false, images: false });
  }

  get progress(): number {
    return PAGE_PROGRESS[this.pageIndex] ?? 100;
  }

  /** The manual is shown: from its first page. */
  open(): void {
    this.pageIndex = 0;
  }

  get isFirstPage(): boolean {
    return this.pageIndex === 0;
  }

  get isLastPage(): boolean {
    return this.pageIndex === LAST_PAGE;
  }

  /** "Start", "Next" or "Close"; true when the manual should close. */
  next(): boolean {
    if (this.isLastPage) return true;
    this.pageIndex += 1;
    return false;
  }

  /** "Cancel" or "Back"; true when the manual should close. */
  previous(): boolean {
    if (this.isFirstPage) return true;
    this.pageIndex -= 1;
    return false;
  }
}
