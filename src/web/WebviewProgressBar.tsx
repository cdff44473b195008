// The in-app browser's load bar: 3 high on a white track; 1.0 or more shows nothing.
export function WebviewProgressBar({ progress, animate }: { progress: number; animate: boolean }) {
  const done = progress >= 1;
  return (
    <div
      data-testid="webview-progress"
      data-progress={progress}
      role="progressbar"
      aria-valuenow={Math.round(Math.min(progress, 1) * 100)}
      style={{ height: 3, width: '100%', flex: 'none', background: '#fff', overflow: 'hidden' }}
    >
      <div
        style={{
          height: '100%',
          width: `${(done ? 1 : Math.max(progress, 0)) * 100}%`,
          background: done ? '#fff' : '#008CD6',
          transition: animate ? 'width 500ms' : 'none',
        }}
      />
    </div>
  );
}
