// The QR scanner is a chunk of its own; until it has come its black ground covers the screen.
import { lazyExport } from '../../platform/lazy_chunk';
import { ChunkFailureDialog } from '../../widgets/load_failure';

export const QRScannerWidget = lazyExport(
  () => import('../../widgets/qr_scanner_widget'),
  'QRScannerWidget',
  {
    placeholder: () => <div className="tarvik-scanner-pending" aria-hidden="true" />,
    failed: (props) => <ChunkFailureDialog onClose={props.onClose} />,
  },
);
