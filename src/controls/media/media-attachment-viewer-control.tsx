import Typography from '@mui/material/Typography';
import { AttachmentMediaType, type MediaAttachment } from '../../models/media-attachment';
import { AVControl } from './av-control';
import { ImageControl } from './image-control';

/** Opens the full-screen viewer on these attachments at this index. */
export type OpenMediaViewer = (attachments: readonly MediaAttachment[], index: number) => void;

export interface MediaAttachmentViewerControlProps {
  readonly attachments: readonly MediaAttachment[];
  /** Index of an existing attachment. */
  readonly index: number;
  readonly width?: number | undefined;
  readonly height?: number | undefined;
  /** Run when a shown picture is tapped; videos play in place instead. */
  readonly onOpenViewer?: OpenMediaViewer | undefined;
}

/** One attachment of a post: a picture, a video, or the address of anything else. */
export function MediaAttachmentViewerControl(props: MediaAttachmentViewerControlProps) {
  const attachment = props.attachments[props.index];
  if (!attachment) return null;
  const address = attachment.mainUri;
  const width = props.width === undefined ? undefined : props.width * 0.9;
  switch (attachment.type) {
    case AttachmentMediaType.video:
      return <AVControl address={address} width={width} height={props.height} />;
    case AttachmentMediaType.image: {
      const open = props.onOpenViewer;
      return (
        <ImageControl
          imageUrl={address}
          width={width}
          height={props.height}
          altText={attachment.description}
          keepShape
          onTap={open ? () => open(props.attachments, props.index) : undefined}
        />
      );
    }
    default:
      return (
        <Typography variant="bodyMedium" sx={{ overflowWrap: 'anywhere' }}>
          {`AttachmentMediaType.${attachment.type}: ${address}`}
        </Typography>
      );
  }
}
