import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BarcodeScanner } from './barcode-scanner';

type ScanHandler = ((result: { data: string; type: string }) => void) | undefined;

/**
 * A null here means no camera has been rendered since the reset, which is how the tests prove that
 * the camera stayed unmounted.
 */
const mockCamera: {
  props: { onBarcodeScanned?: ScanHandler; barcodeScannerSettings?: unknown } | null;
} = {
  props: null,
};
/**
 * A null value stands for a status not yet known, as distinct from granted: false, which is a
 * refusal.
 */
const mockPermission: { value: { granted: boolean } | null; request: jest.Mock } = {
  value: { granted: true },
  request: jest.fn(),
};

jest.mock('@expo/vector-icons/FontAwesome', () => jest.requireActual('../home/testing/icon-mock'));
// Jest lifts this call above the declarations and accepts outside variables in the factory because
// their names start with "mock". They are read inside the functions, at render time, when they
// already have values.
jest.mock('expo-camera', () => ({
  CameraView: (props: typeof mockCamera.props) => {
    mockCamera.props = props;
    return null;
  },
  useCameraPermissions: () => [mockPermission.value, mockPermission.request],
}));

/**
 * Does nothing when the camera has no handler, so a call after the first read shows that the
 * scanner has stopped listening.
 */
function scan(data: string) {
  act(() => mockCamera.props?.onBarcodeScanned?.({ data, type: 'code128' }));
}

function renderScanner(visible = true) {
  const onScan = jest.fn();
  const onClose = jest.fn();
  const view = render(<BarcodeScanner visible={visible} onScan={onScan} onClose={onClose} />);
  // Hiding first unmounts the dialog, and showing it again builds a new one with fresh state;
  // rerendering with visible unchanged would keep the old state. The same two spies stay in use,
  // so their counts run across openings.
  const reopen = () => {
    view.rerender(<BarcodeScanner visible={false} onScan={onScan} onClose={onClose} />);
    view.rerender(<BarcodeScanner visible onScan={onScan} onClose={onClose} />);
  };
  return { onScan, onClose, reopen };
}

beforeEach(() => {
  mockCamera.props = null;
  mockPermission.value = { granted: true };
  mockPermission.request = jest.fn();
});

describe('BarcodeScanner', () => {
  it('draws nothing while hidden', () => {
    renderScanner(false);
    expect(screen.queryByText('Scan VORMA ID Barcode')).toBeNull();
    expect(mockCamera.props).toBeNull();
  });

  it('reads the ten barcode types through the back camera', () => {
    renderScanner();
    expect(screen.getByText('Scan VORMA ID Barcode')).toBeTruthy();
    expect(screen.getByText('Point camera at barcode on scale ID plate')).toBeTruthy();
    expect(mockCamera.props?.barcodeScannerSettings).toEqual({
      barcodeTypes: [
        'qr',
        'code128',
        'code39',
        'code93',
        'ean13',
        'ean8',
        'upc_a',
        'upc_e',
        'itf14',
        'codabar',
      ],
    });
  });

  it('delivers one code per opening, then one more after reopening', () => {
    const { onScan, onClose, reopen } = renderScanner();
    // Keeping the first handler lets the test call it twice within one act, before React can
    // replace it with undefined.
    const handler = mockCamera.props?.onBarcodeScanned;
    // Two codes in view: the second read arrives before any re-render.
    act(() => {
      handler?.({ data: 'V-100', type: 'qr' });
      handler?.({ data: 'V-200', type: 'qr' });
    });
    // The parent here leaves visible on after onClose, so the dialog is still mounted and this
    // read meets a removed handler.
    scan('V-300');
    expect(onScan.mock.calls).toEqual([['V-100']]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(mockCamera.props?.onBarcodeScanned).toBeUndefined();

    reopen();
    scan('V-400');
    scan('V-500');
    // V-500 is missing because the second opening also accepts a single code.
    expect(onScan.mock.calls).toEqual([['V-100'], ['V-400']]);
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('still closes when the scan handler throws', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { onScan, onClose } = renderScanner();
    onScan.mockImplementation(() => {
      throw new Error('lookup failed');
    });
    scan('V-100');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps the permission box when the permission request itself fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    mockPermission.value = { granted: false };
    // Rejecting covers a request that fails outright, unlike a refusal, where the request itself
    // succeeds.
    mockPermission.request = jest.fn(() => Promise.reject(new Error('no camera service')));
    renderScanner();
    fireEvent.press(screen.getByText('Grant Permission'));
    // An empty async act lets the rejected promise reach its catch before the checks.
    await act(async () => {});
    expect(screen.getByText('Camera Permission Required')).toBeTruthy();
    expect(console.warn).toHaveBeenCalledWith(
      '[Barcode] Camera permission request failed:',
      expect.any(Error),
    );
  });

  it('closes from the header button', () => {
    const { onClose, onScan } = renderScanner();
    fireEvent.press(screen.getByLabelText('Close scanner'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onScan).not.toHaveBeenCalled();
  });

  it('waits for the permission status before anything else', () => {
    mockPermission.value = null;
    renderScanner();
    expect(screen.getByText('Requesting camera permission...')).toBeTruthy();
    expect(mockCamera.props).toBeNull();
  });

  it('asks for the permission and keeps the box until Cancel when refused', () => {
    mockPermission.value = { granted: false };
    const { onClose } = renderScanner();
    expect(screen.getByText('Camera Permission Required')).toBeTruthy();
    expect(screen.getByText('To scan barcodes, please allow camera access.')).toBeTruthy();
    fireEvent.press(screen.getByText('Grant Permission'));
    expect(mockPermission.request).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Camera Permission Required')).toBeTruthy();
    // The press calls the request but changes no status in the fake, so the box must remain and
    // the camera must stay unmounted.
    expect(mockCamera.props).toBeNull();
    fireEvent.press(screen.getByText('Cancel'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
