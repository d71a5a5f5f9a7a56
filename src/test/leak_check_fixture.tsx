import { useEffect, useRef, useState } from 'react';
import { audioRecorderAdapter } from '../plugins/audio_recorder/audio_recorder';
import { imagePickerAdapter } from '../plugins/image_picker/image_picker';
import { scannerAdapter } from '../plugins/scanner/scanner';

// Pages for the leak check's own tests: each starts one thing when it opens and, unless told to
// keep it, ends it when it closes. The check counts this file as page code while its tests run.

interface Keeps {
  /** Leaves what it started running once it closes. */
  keep?: boolean;
}

export function WindowListenerPage({ keep, onMessage }: Keeps & { onMessage: () => void }) {
  useEffect(() => {
    window.addEventListener('message', onMessage);
    return () => {
      if (!keep) window.removeEventListener('message', onMessage);
    };
  }, [keep, onMessage]);
  return <p>ready</p>;
}

export function TimerPage({ keep, ms, repeat }: Keeps & { ms: number; repeat?: boolean }) {
  useEffect(() => {
    const tick = () => undefined;
    if (repeat) {
      const id = setInterval(tick, ms);
      return () => {
        if (!keep) clearInterval(id);
      };
    }
    const id = setTimeout(tick, ms);
    return () => {
      if (!keep) clearTimeout(id);
    };
  }, [keep, ms, repeat]);
  return <p>ready</p>;
}

/** Watches its own box with an observer of `kind` (or the visual viewport's size) from the moment it opens. */
export function ObserverPage({ keep, kind }: Keeps & { kind: 'resize' | 'intersection' | 'viewport' }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const seen = () => undefined;
    if (kind === 'viewport') {
      const viewport = window.visualViewport;
      viewport?.addEventListener('resize', seen);
      return () => {
        if (!keep) viewport?.removeEventListener('resize', seen);
      };
    }
    const observer = kind === 'resize' ? new ResizeObserver(seen) : new IntersectionObserver(seen);
    observer.observe(box.current as HTMLElement);
    return () => {
      if (!keep) observer.disconnect();
    };
  }, [keep, kind]);
  return <div ref={box}>ready</div>;
}

/** Scans with the platform's scanner from the moment it opens. */
export function ScanPage({ keep }: Keeps) {
  const view = useRef<HTMLDivElement>(null);
  const [scanning, setScanning] = useState(false);
  useEffect(() => {
    let closed = false;
    let stop: (() => void) | undefined;
    void scannerAdapter()
      .start(view.current as HTMLElement, () => undefined)
      .then((session) => {
        stop = () => session.stop();
        if (closed && !keep) stop();
        else setScanning(true);
      });
    return () => {
      closed = true;
      if (!keep) stop?.();
    };
  }, [keep]);
  return <div ref={view}>{scanning ? 'ready' : ''}</div>;
}

/** Records sound from the moment it opens: the recorder meters it every second until stopped. */
export function RecorderPage({ keep }: Keeps) {
  const [recording, setRecording] = useState(false);
  useEffect(() => {
    const recorder = audioRecorderAdapter();
    const record = async () => {
      await recorder.start();
      setRecording(true);
    };
    void record();
    return () => {
      if (!keep) void recorder.stop();
    };
  }, [keep]);
  return <p>{recording ? 'ready' : ''}</p>;
}

/** Takes the photo of a pick the system ended the app during, through the picker's subscription. */
export function RestoredPickPage({ keep }: Keeps) {
  useEffect(() => {
    const off = imagePickerAdapter().onRestoredPick(() => undefined);
    return () => {
      if (!keep) off();
    };
  }, [keep]);
  return <p>ready</p>;
}

/** Later work of the browser's other kinds, each started when the page opens. */
export type LaterWork =
  'message channel' | 'broadcast channel' | 'window handler' | 'body listener' | 'media query' | 'microtasks';

export function LaterWorkPage({ keep, kind }: Keeps & { kind: LaterWork }) {
  useEffect(() => {
    const heard = () => undefined;
    if (kind === 'message channel') {
      const channel = new MessageChannel();
      channel.port1.onmessage = heard;
      return () => {
        if (!keep) channel.port1.close();
      };
    }
    if (kind === 'broadcast channel') {
      const channel = new BroadcastChannel('qz-leak-check');
      channel.onmessage = heard;
      return () => {
        if (!keep) channel.close();
      };
    }
    if (kind === 'window handler') {
      window.onresize = heard;
      return () => {
        if (!keep) window.onresize = null;
      };
    }
    if (kind === 'body listener') {
      document.body.addEventListener('touchmove', heard);
      return () => {
        if (!keep) document.body.removeEventListener('touchmove', heard);
      };
    }
    if (kind === 'media query') {
      const dark = window.matchMedia('(prefers-color-scheme: dark)');
      dark.addEventListener('change', heard);
      return () => {
        if (!keep) dark.removeEventListener('change', heard);
      };
    }
    // a microtask that queues itself again until the page stops it
    let stopped = false;
    const again = () => {
      if (!stopped) queueMicrotask(again);
    };
    queueMicrotask(again);
    return () => {
      if (!keep) stopped = true;
    };
  }, [keep, kind]);
  return <p>ready</p>;
}
