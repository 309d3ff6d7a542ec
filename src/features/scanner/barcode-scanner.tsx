/*
 * Shows a full-screen scanner that hands one barcode to its caller per opening and then asks to be
 * closed. What it draws follows the camera permission: a waiting text while the status is unknown,
 * the camera with an overlay once granted, or a box that asks for access. The parent owns the
 * visibility, so closing means calling onClose and waiting for the parent to turn visible off. A
 * code travels from the camera to onScan first and to onClose afterwards.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { CameraView, useCameraPermissions, type BarcodeType } from 'expo-camera';
import { useCallback, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View as RNView } from 'react-native';

import { Text, ThemedButton } from '@/ui';

export const BARCODE_TYPES: BarcodeType[] = [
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
];

/**
 * onScan runs before onClose, so the caller has the code in hand when it is told to close. Closing
 * without a scan calls onClose alone.
 */
export type BarcodeScannerProps = {
  visible: boolean;
  onClose: () => void;
  onScan: (code: string) => void;
};

/**
 * Shared by the close button and the empty box on the other side of the header; equal widths keep
 * the title in the middle.
 */
const CLOSE_WIDTH = 44;

// The dialog mounts afresh with each opening, so its scanned flag starts off every time.
export function BarcodeScanner({ visible, onClose, onScan }: BarcodeScannerProps) {
  // Returning null unmounts the dialog, so the camera goes away together with the scanned state.
  if (!visible) return null;
  return <ScannerDialog onClose={onClose} onScan={onScan} />;
}

function ScannerDialog({ onClose, onScan }: Omit<BarcodeScannerProps, 'visible'>) {
  const [permission, requestPermission] = useCameraPermissions();
  // The ref answers at once for reads that arrive before the re-render drops the handler.
  const scannedRef = useRef(false);
  // The state exists for rendering: once true, the camera gets undefined in place of a handler.
  // The ref alone would block repeats but would not cause that re-render.
  const [scanned, setScanned] = useState(false);

  const handleBarCodeScanned = useCallback(
    ({ data }: { data: string }) => {
      // With two codes in view, the second call may come before the re-render, when the state in
      // this closure is still false; the ref is already true and turns it away.
      if (scannedRef.current) return;
      // Set before onScan runs, so a read that arrives during the handler, or after it throws, is
      // ignored as well.
      scannedRef.current = true;
      setScanned(true);
      try {
        onScan(String(data));
      } catch (error) {
        console.warn('[Barcode] Scan handler failed:', error);
      } finally {
        // The dialog closes whatever the handler did with the code.
        onClose();
      }
    },
    [onScan, onClose],
  );

  // A null permission means the status is still loading and must be told apart from a refusal, or
  // the permission box would flash up on opening. The camera is mounted just in the granted
  // branch. onRequestClose lets the Android back button close the dialog.
  return (
    <Modal visible animationType="slide" onRequestClose={onClose}>
      <RNView style={styles.root}>
        {!permission ? (
          <RNView style={styles.centre}>
            <Text style={styles.white}>Requesting camera permission...</Text>
          </RNView>
        ) : permission.granted ? (
          <>
            <CameraView
              style={StyleSheet.absoluteFill}
              facing="back"
              barcodeScannerSettings={{ barcodeTypes: BARCODE_TYPES }}
              onBarcodeScanned={scanned ? undefined : handleBarCodeScanned}
            />
            <ScanOverlay onClose={onClose} />
          </>
        ) : (
          <PermissionBox onGrant={() => askForCamera(requestPermission)} onCancel={onClose} />
        )}
      </RNView>
    </Modal>
  );
}

// A refused or failed request leaves the permission box up, as a denial does.
function askForCamera(request: () => Promise<unknown>): void {
  // One reporter serves both ways a request can fail, so the log text is the same for a throw and
  // for a rejection.
  const report = (error: unknown) =>
    console.warn('[Barcode] Camera permission request failed:', error);
  try {
    // The catch on the promise handles a later rejection, while the surrounding try handles a
    // request that throws before it returns a promise. Without the first, a rejection would go
    // unhandled.
    Promise.resolve(request()).catch(report);
  } catch (error) {
    report(error);
  }
}

/**
 * Lies over the camera picture. With box-none the overlay itself takes no touches but its children
 * still can, which keeps the close button working; the frame area takes none at all. The frame is
 * a visual guide and does not limit where codes are read.
 */
function ScanOverlay({ onClose }: { onClose: () => void }) {
  return (
    <RNView style={styles.overlay} pointerEvents="box-none">
      <RNView style={styles.band}>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close scanner"
          style={styles.close}
        >
          <FontAwesome name="times" size={24} color="#fff" />
        </Pressable>
        <Text style={[styles.white, styles.title]}>Scan VORMA ID Barcode</Text>
        <RNView style={{ width: CLOSE_WIDTH }} />
      </RNView>
      <RNView style={styles.frameArea} pointerEvents="none">
        <RNView style={styles.frame}>
          <RNView style={[styles.corner, styles.topLeft]} />
          <RNView style={[styles.corner, styles.topRight]} />
          <RNView style={[styles.corner, styles.bottomLeft]} />
          <RNView style={[styles.corner, styles.bottomRight]} />
        </RNView>
      </RNView>
      <RNView style={[styles.band, styles.footer]}>
        <Text style={styles.white}>Point camera at barcode on scale ID plate</Text>
      </RNView>
    </RNView>
  );
}

/**
 * Granting does not close the box from here: it gives way to the camera when the permission hook
 * reports granted. Cancel goes straight to the scanner's onClose.
 */
function PermissionBox({ onGrant, onCancel }: { onGrant: () => void; onCancel: () => void }) {
  return (
    <RNView style={styles.centre}>
      <FontAwesome name="camera" size={48} color="#fff" />
      <Text style={[styles.white, styles.permissionTitle]}>Camera Permission Required</Text>
      <Text style={[styles.white, styles.permissionText]}>
        To scan barcodes, please allow camera access.
      </Text>
      <ThemedButton
        title="Grant Permission"
        onPress={onGrant}
        color="#3b82f6"
        textColor="#fff"
        style={styles.permissionButton}
      />
      <ThemedButton
        title="Cancel"
        variant="ghost"
        onPress={onCancel}
        textColor="#fff"
        style={styles.permissionButton}
      />
    </RNView>
  );
}

/**
 * Side of each corner square; every corner draws just its two outer borders, which leaves the
 * frame open between them.
 */
const CORNER = 24;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  white: { color: '#fff' },
  overlay: { ...StyleSheet.absoluteFill, justifyContent: 'space-between' },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'rgba(0,0,0,0.5)',
    paddingHorizontal: 12,
    paddingTop: 48,
    paddingBottom: 12,
  },
  footer: { justifyContent: 'center', paddingTop: 16, paddingBottom: 40 },
  close: {
    width: CLOSE_WIDTH,
    height: CLOSE_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '600' },
  frameArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { width: 280, height: 180 },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: '#fff' },
  topLeft: { top: 0, left: 0, borderTopWidth: 4, borderLeftWidth: 4 },
  topRight: { top: 0, right: 0, borderTopWidth: 4, borderRightWidth: 4 },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: 4, borderLeftWidth: 4 },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: 4, borderRightWidth: 4 },
  permissionTitle: { fontSize: 18, fontWeight: '600', marginTop: 16, textAlign: 'center' },
  permissionText: { marginTop: 8, textAlign: 'center' },
  permissionButton: { marginTop: 16, minWidth: 200 },
});
