import { LoadingAnimation } from '../../../core/widgets/loading-animation';
import { StillLoadingNote } from '../../../core/widgets/still-loading-note';

/** The panel while what it lists is on its way; a long wait says that it is still coming. */
export function PanelLoading() {
  return (
    <div className="panel-body panel-loading">
      <LoadingAnimation height={80} />
      <StillLoadingNote />
    </div>
  );
}
