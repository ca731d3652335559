import { requireNativeModule } from 'expo';

import { promiseRejection } from '#test/fixtures/android/expoModules';
import { PRINT_JOB_SETTINGS } from '#/bridges/printBridge';
import { PrintManagerPrintService } from '#/platform/native/printService';
import { printHtmlAsync, type PrintPageSetup } from '.';

const mockNativePrint = jest.fn((_html: string, _baseUrl: string | null, _options: object) =>
  Promise.resolve(),
);

jest.mock('expo', () => ({
  requireNativeModule: jest.fn(() => ({ printHtmlAsync: mockNativePrint })),
}));

const PAGE_URL = 'https://pos.example.com/morvane/ventas.php';
const TWO_CM = '56.69291338582677pt';

describe('OmvarPrint module face', () => {
  beforeEach(() => mockNativePrint.mockClear());

  it("hands the markup with its 2 cm page margins, the page's address and Android's own A4 over", async () => {
    await new PrintManagerPrintService().printHtml('<p>Ticket</p>', PAGE_URL, PRINT_JOB_SETTINGS);
    expect(requireNativeModule).toHaveBeenCalledWith('OmvarPrint');
    expect(mockNativePrint.mock.calls).toEqual([
      [
        `<style>@page { margin: ${TWO_CM} ${TWO_CM} ${TWO_CM} ${TWO_CM}; }</style><p>Ticket</p>`,
        PAGE_URL,
        // MediaSize.ISO_A4: 21 × 29.7 cm computes to 8268 × 11693 mils, a custom size to Android.
        { jobName: 'Impresión de Documento', mediaWidthMils: 8270, mediaHeightMils: 11690 },
      ],
    ]);
  });

  it('keeps the sides of each margin apart and passes no base address on as none', async () => {
    const setup: PrintPageSetup = {
      jobName: 'Ticket',
      mediaWidthPoints: 595.275590551181,
      mediaHeightPoints: 841.8897637795275,
      marginLeftPoints: 1,
      marginTopPoints: 2,
      marginRightPoints: 3,
      marginBottomPoints: 4,
    };
    await printHtmlAsync('<html></html>', null, setup);
    expect(mockNativePrint.mock.calls[0]?.slice(0, 2)).toEqual([
      '<style>@page { margin: 2pt 3pt 4pt 1pt; }</style><html></html>',
      null,
    ]);
  });

  it.each<[string, number, number, number, number]>([
    ['US letter stays its own size', 612, 792, 8500, 11000],
    ['A4 turned sideways is not A4', 841.8897637795275, 595.275590551181, 11693, 8268],
    ['a size a few mils off A4 is taken as A4', 595.9, 841.2, 8270, 11690],
  ])('%s', async (_case, widthPoints, heightPoints, widthMils, heightMils) => {
    await printHtmlAsync('<p/>', null, {
      jobName: 'x',
      mediaWidthPoints: widthPoints,
      mediaHeightPoints: heightPoints,
      marginLeftPoints: 0,
      marginTopPoints: 0,
      marginRightPoints: 0,
      marginBottomPoints: 0,
    });
    expect(mockNativePrint.mock.calls[0]?.[2]).toEqual({
      jobName: 'x',
      mediaWidthMils: widthMils,
      mediaHeightMils: heightMils,
    });
  });

  // OmvarPrintModule.kt rejects with these codes and messages: a failed job, the activity destroyed
  // while the job was open (the module's OnActivityDestroys), no activity to print from.
  it.each([
    ['ERR_PRINT_FAILED', 'El trabajo de impresión falló'],
    ['ERR_PRINT_FAILED', 'La aplicación se cerró durante la impresión'],
    ['ERR_NO_ACTIVITY', 'No hay una actividad desde la que imprimir'],
  ])('passes the end of the job on, a failure included (%s: %s)', async (code, message) => {
    mockNativePrint.mockReturnValueOnce(Promise.reject(promiseRejection(code, message)));
    await expect(
      new PrintManagerPrintService().printHtml('<p/>', PAGE_URL, PRINT_JOB_SETTINGS),
    ).rejects.toThrow(message);
  });
});
