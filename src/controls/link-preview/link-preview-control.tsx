import ButtonBase from '@mui/material/ButtonBase';
import type { LinkPreviewData } from '../../models/link-preview-data';
import { openUrlStringInSystembrowser } from '../links/open-url';
import { useScreenContext } from '../screen-context/screen-context';
import { LinkPreviewViewerWidget } from './link-preview-viewer-widget';

/** A framed link preview; a tap anywhere opens its link in the browser. */
export function LinkPreviewControl(props: { data: LinkPreviewData }) {
  const context = useScreenContext();
  return (
    <ButtonBase
      // A block of text and picture: a div that acts as a button, not a <button>.
      component="div"
      onClick={() => void openUrlStringInSystembrowser(context, props.data.link, 'link')}
      aria-label={props.data.title === '' ? props.data.link : props.data.title}
      sx={{
        display: 'block',
        textAlign: 'start',
        mx: '8px',
        border: '0.5px solid',
        borderColor: 'divider',
        borderRadius: '2px',
        overflow: 'hidden',
      }}
    >
      <LinkPreviewViewerWidget data={props.data} />
    </ButtonBase>
  );
}
