import { requireNativeModule } from 'expo';

import { PRINT_JOB_SETTINGS } from '#/bridges/printBridge';
import { PrintManagerPrintService } from '#/platform/native/printService';

const mockNativePrint = jest.fn((_html: string, _options: object) => Promise.resolve());

jest.mock('expo', () => ({
  requireNativeModule: jest.fn(() => ({ printHtmlAsync: mockNativePrint })),
}));

describe('OmvarPrint module face', () => {
  beforeEach(() => mockNativePrint.mockClear());

  it('hands the markup to the native module with A4 and 2 cm margins in mils', async () => {
    await new PrintManagerPrintService().printHtml('<p>Ticket</p>', PRINT_JOB_SETTINGS);
    expect(requireNativeModule).toHaveBeenCalledWith('OmvarPrint');
    expect(mockNativePrint).toHaveBeenCalledTimes(1);
    expect(mockNativePrint).toHaveBeenCalledWith('<p>Ticket</p>', {
      jobName: 'Impresión de Documento',
      // Android's ISO_A4 is 8268 by 11693 mils; 2 cm is 787 mils.
      mediaWidthMils: 8268,
      mediaHeightMils: 11693,
      marginLeftMils: 787,
      marginTopMils: 787,
      marginRightMils: 787,
      marginBottomMils: 787,
    });
  });

  it('passes the end of the job on, a failure included', async () => {
    mockNativePrint.mockReturnValueOnce(Promise.reject(new Error('El trabajo de impresión falló')));
    await expect(
      new PrintManagerPrintService().printHtml('<p/>', PRINT_JOB_SETTINGS),
    ).rejects.toThrow('El trabajo de impresión falló');
  });
});
