/**
 * The "ViewAnalysis" route in the browser build: the browser's own PDF viewer in a frame. The
 * file is fetched first (`downloadPdf`) and the frame shows that copy, so a missing file, a
 * server error or a page that is not a PDF ends in the app's message with "try again" rather
 * than in whatever the server sent.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '@/core/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { debugLog } from '@/core/log';
import { useTheme } from '@/core/theme';

import {
  INDETERMINATE,
  progressOf,
  throttleProgress,
  type DownloadProgress,
} from './downloadProgress';
import { DownloadProgressView } from './DownloadProgressView';
import { downloadPdf, PDF_DOWNLOAD_MS, type DocumentFetch } from './pdfDownload';
import { RefusedAddress, ViewerMessage, viewerAddress } from './ViewerMessage';

/** Where a downloaded file gets an address the frame can load, and lets it go. */
export interface ObjectUrls {
  create: (bytes: ArrayBuffer) => string;
  revoke: (url: string) => void;
}

const browserObjectUrls: ObjectUrls = {
  // Typed as a PDF whatever the server said, so the browser draws it rather than saving it.
  create: (bytes) => URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' })),
  revoke: (url) => URL.revokeObjectURL(url),
};

const browserFetch: DocumentFetch = (url, init) => fetch(url, init);

export interface ViewAnalysisProps {
  /** The spoken name of the document; an analysis's viewer goes without. */
  title?: string;
}

export function ViewAnalysis({ title }: ViewAnalysisProps = {}) {
  useLanguage();
  const { params } = useRoute();
  const url = viewerAddress(params);
  if (url === undefined) {
    return <RefusedAddress viewer="pdf" params={params} message={translate('documentLoadError')} />;
  }
  return <PdfFrame key={url} url={url} title={title} />;
}

export interface PdfFrameProps {
  url: string;
  /** Spoken name of the frame; the analysis document's by default. */
  title?: string;
  fetchDocument?: DocumentFetch;
  objectUrls?: ObjectUrls;
  timeoutMs?: number;
}

type FrameState = { phase: 'loading' } | { phase: 'failed' } | { phase: 'shown'; src: string };

export function PdfFrame({
  url,
  title,
  fetchDocument = browserFetch,
  objectUrls = browserObjectUrls,
  timeoutMs = PDF_DOWNLOAD_MS,
}: PdfFrameProps) {
  useLanguage();
  const { theme } = useTheme();
  const [state, setState] = useState<FrameState>({ phase: 'loading' });
  const [framed, setFramed] = useState(false);
  const [progress, setProgress] = useState<DownloadProgress>(INDETERMINATE);
  // Each try downloads once; "try again" is the only thing that downloads anew.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let gone = false;
    let made: string | undefined;
    // The first try may take the browser's kept copy, as the phones take theirs; a new one asks
    // the server.
    const report = throttleProgress({ onChange: (p) => !gone && setProgress(p) });
    const onProgress = (received: number, total: number | null) =>
      report(progressOf(received, total));
    void downloadPdf(url, fetchDocument, { timeoutMs, fresh: attempt > 0, onProgress }).then(
      (got) => {
        if (gone) return;
        if (!got.ok) {
          debugLog('pdf: not opened', url, got.why);
          setState({ phase: 'failed' });
          return;
        }
        try {
          made = objectUrls.create(got.bytes);
          // Every byte is in: a known size is at its whole now.
          setProgress((p) => (p.kind === 'known' ? { kind: 'known', percent: 100 } : p));
          setState({ phase: 'shown', src: made });
        } catch (e) {
          debugLog('pdf: not opened', url, e);
          setState({ phase: 'failed' });
        }
      },
    );
    return () => {
      gone = true;
      // The copy lives as long as the frame that shows it.
      if (made !== undefined) objectUrls.revoke(made);
    };
  }, [url, attempt, fetchDocument, objectUrls, timeoutMs]);

  const retry = useCallback(() => {
    setState({ phase: 'loading' });
    setProgress(INDETERMINATE);
    setFramed(false);
    setAttempt((n) => n + 1);
  }, []);
  const onFrameLoad = useCallback(() => setFramed(true), []);

  if (state.phase === 'failed') {
    return <ViewerMessage message={translate('documentLoadError')} onRetry={retry} />;
  }
  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]}>
      {state.phase === 'shown' && (
        <iframe
          src={state.src}
          title={title ?? translate('spoken-document')}
          onLoad={onFrameLoad}
          style={frameStyle}
        />
      )}
      {!framed && (
        <View style={styles.spinnerLayer} pointerEvents="none">
          <DownloadProgressView progress={progress} />
        </View>
      )}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinnerLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
