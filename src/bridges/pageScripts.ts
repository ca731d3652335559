import type { TagReading } from './ndefReading';

/**
 * Scripts run in every finished page. They are kept as texts because Hermes drops function
 * source, so `Function.prototype.toString` cannot produce them at run time. Each text is one
 * function expression called at once, so its variables stay local to it.
 */

/** Lets every element's text be selected and keeps page handlers from eating the long press. */
export const UNLOCK_COPY_SCRIPT = `
(function () {
  var style = document.createElement('style');
  style.textContent = '* { -webkit-user-select: text !important; -webkit-touch-callout: default !important; -moz-user-select: text !important; -ms-user-select: text !important; user-select: text !important; }';
  document.head.appendChild(style);
  var stopContextMenu = function (event) {
    event.stopPropagation();
  };
  window.addEventListener('contextmenu', stopContextMenu, true);
  document.addEventListener('contextmenu', stopContextMenu, true);
})();
`;

/** Turns the page's print command into a "print" message on the PrintBridge channel. */
export const PRINT_PATCH_SCRIPT = `
(function () {
  if (window.__androidPrintPatched === true) return;
  window.__androidPrintPatched = true;
  window.print = function () {
    if (window.PrintBridge) {
      window.PrintBridge.postMessage('print');
    }
  };
})();
`;

/** A Web NFC style reader whose scan() asks the app, through NativeNfcBridge, to read tags. */
export const NFC_POLYFILL_SCRIPT = `
(function () {
  if (window.__nfcPolyfillV6 === true) return;
  window.__nfcPolyfillV6 = true;
  window.__activeNDEFReaders = window.__activeNDEFReaders || [];

  class NDEFReaderPolyfill extends EventTarget {
    constructor() {
      super();
      this.onreading = null;
      this.onreadingerror = null;
      window.__activeNDEFReaders.push(this);
    }

    async scan() {
      console.log('Detección: La página solicita escanear NFC');
      if (window.NativeNfcBridge) {
        window.NativeNfcBridge.postMessage('startRead');
        return;
      }
      throw new Error('No Native Bridge available');
    }

    async makeReadOnly() {}

    async write() {}
  }

  window.NDEFReader = NDEFReaderPolyfill;

  if (!navigator.nfc) {
    navigator.nfc = {
      requestAdapter: function () {
        console.log('Detección: La página solicita adaptador NFC');
        return Promise.resolve(new NDEFReaderPolyfill());
      },
    };
  }

  Object.defineProperty(navigator, 'nfc', {
    configurable: true,
    get: function () {
      return {
        requestAdapter: function () {
          console.log('Detección: La página solicita adaptador NFC (getter)');
          return Promise.resolve(new NDEFReaderPolyfill());
        },
      };
    },
  });
})();
`;

/**
 * Hands a reading (or a reading error) to every reader the page created, as a W3C Web NFC
 * style event: `onreading` / `onreadingerror` first, then the event's listeners. The page
 * checks its own origin again, since it may have navigated after the app decided to send.
 */
const TAG_DELIVERY_FUNCTION = `
function (expectedOrigin, reading) {
  if (window.location.origin !== expectedOrigin) return;
  var readers = window.__activeNDEFReaders;
  if (!Array.isArray(readers)) return;
  readers.forEach(function (reader) {
    var event;
    var handler;
    if (reading.kind === 'reading') {
      event = new Event('reading');
      event.serialNumber = reading.serialNumber;
      event.message = {
        records: reading.records.map(function (record) {
          return {
            recordType: record.recordType,
            mediaType: record.mediaType,
            id: record.id,
            encoding: record.encoding,
            lang: record.lang,
            data: record.data === null ? null : new DataView(new Uint8Array(record.data).buffer),
          };
        }),
      };
      handler = reader.onreading;
    } else {
      event = new Event('readingerror');
      handler = reader.onreadingerror;
    }
    try {
      if (typeof handler === 'function') handler.call(reader, event);
    } catch (error) {
      console.error(error);
    }
    reader.dispatchEvent(event);
  });
}
`;

/** The script that delivers one reading to a page of the given origin. */
export function buildTagDeliveryScript(expectedOrigin: string, reading: TagReading): string {
  return `(${TAG_DELIVERY_FUNCTION.trim()})(${JSON.stringify(expectedOrigin)}, ${JSON.stringify(reading)});`;
}
