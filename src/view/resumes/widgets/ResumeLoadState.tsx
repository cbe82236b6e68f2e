import type { ReactNode } from 'react';
import { ApiState } from '../../../common/enums/ApiState';
import { Spinner } from '../../../common/Spinner';
import { CustomFailView } from '../../component/CustomFailView';

/** A resume screen's body by its load state: the indicator while loading, the failure view, else the content. */
export function ResumeLoadState(props: { state: ApiState; retry: () => void; children: () => ReactNode }) {
  if (props.state === ApiState.idle)
    return (
      <div className="resumes-loading">
        <Spinner radius={10} />
      </div>
    );
  if (props.state === ApiState.failed) return <CustomFailView retry={props.retry} />;
  return props.children();
}
