import { LoadingAnimation } from '../../../core/widgets/loading-animation';

/** The panel while what it lists is on its way. */
export function PanelLoading() {
  return (
    <div className="panel-body panel-loading">
      <LoadingAnimation height={80} />
    </div>
  );
}
