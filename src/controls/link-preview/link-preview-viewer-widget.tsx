/*
 * Lays out a link preview as a column, the picture above the texts, and handles no taps itself:
 * the control around it is the button. The description is cut to its shown length here, at drawing
 * time, so the data keeps the full text.
 */
import Box from '@mui/material/Box';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { LinkPreviewData } from '../../models/link-preview-data';
import { ImageControl } from '../media/image-control';
import { shortenedDescription } from './shortened-description';

/** The preview's image, bold title, site name in italics and shortened description. */
export function LinkPreviewViewerWidget(props: { data: LinkPreviewData }) {
  const { data } = props;
  // The texts are spans because ListItemText wraps the secondary part in a paragraph, where block
  // elements such as a div are not valid.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <ImageControl imageUrl={data.selectedImageUrl} altText="" />
      <ListItemText
        sx={{ px: 2 }}
        primary={
          <Typography variant="bodyLarge" component="span" sx={{ fontWeight: 'bold' }}>
            {data.title}
          </Typography>
        }
        secondary={
          <Box component="span" sx={{ display: 'flex', flexDirection: 'column' }}>
            <Typography variant="bodyMedium" component="span" sx={{ fontStyle: 'italic' }}>
              {data.siteName}
            </Typography>
            <Typography variant="bodyMedium" component="span">
              {shortenedDescription(data.description)}
            </Typography>
          </Box>
        }
      />
    </Box>
  );
}
