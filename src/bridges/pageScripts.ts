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
