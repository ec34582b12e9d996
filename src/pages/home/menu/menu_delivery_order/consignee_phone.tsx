import Phone from '@mui/icons-material/Phone';
import Sms from '@mui/icons-material/Sms';
import WhatsApp from '@mui/icons-material/WhatsApp';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { describeError } from '@/platform/errors';
import { showModalBottomSheet, showSnackBar, useNavigator } from '@/platform/navigator';
import { usePlatform } from '@/platform/platform_context';
import { contactLinks, type ContactLinks } from './consignee_contact';

const LINK_BLUE = '#2196F3';

const WAYS: ReadonlyArray<{ label: string; link: keyof ContactLinks; icon: ReactNode }> = [
  { label: 'Telepon', link: 'telepon', icon: <Phone /> },
  { label: 'SMS', link: 'sms', icon: <Sms /> },
  { label: 'WhatsApp', link: 'whatsApp', icon: <WhatsApp /> },
];

/**
 * The consignee's number on an open card. A number that can be dialled is a button that offers a
 * call, an SMS or WhatsApp; any other text shows as it comes.
 */
export function ConsigneePhone({ text }: { text: string }) {
  const links = contactLinks(text);
  if (links === null) return <div style={{ fontSize: 14 }}>{text}</div>;
  return <ContactButton text={text} links={links} />;
}

function ContactButton({ text, links }: { text: string; links: ContactLinks }) {
  const navigator = useNavigator();
  const { launcher } = usePlatform();

  const open = async (label: string, url: string) => {
    let opened: boolean;
    try {
      opened = await launcher.launch(url);
    } catch (error) {
      console.log('Could not launch ' + label + ': ' + describeError(error));
      opened = false;
    }
    if (!opened) showSnackBar(navigator, `Tidak dapat membuka ${label}`);
  };

  const offer = () => {
    void showModalBottomSheet(
      navigator,
      (close) => (
        <List component="div" sx={{ pb: 2 }}>
          {WAYS.map((way) => (
            <ListItemButton
              key={way.link}
              sx={{ minHeight: 56 }}
              onClick={() => {
                close();
                // Within the tap: a browser opens a new window only then.
                void open(way.label, links[way.link]);
              }}
            >
              <ListItemIcon sx={{ color: LINK_BLUE }}>{way.icon}</ListItemIcon>
              <ListItemText primary={way.label} secondary={text} />
            </ListItemButton>
          ))}
        </List>
      ),
      { label: 'Hubungi penerima' },
    );
  };

  return (
    <button
      type="button"
      aria-haspopup="dialog"
      aria-label={`Hubungi ${text}`}
      onClick={offer}
      style={contactButton}
    >
      <span style={{ overflowWrap: 'anywhere', textAlign: 'left' }}>{text}</span>
      <Phone aria-hidden sx={{ fontSize: 18, color: LINK_BLUE, flex: '0 0 auto' }} />
    </button>
  );
}

// A fingertip's height and a pixel to spare around the number's line: it reaches 15 above the
// line into the label's gap (no control there) and 15 below, so only the address row moves down.
const contactButton = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  minHeight: 50,
  width: '100%',
  margin: '-15px 0 0',
  padding: 0,
  border: 0,
  background: 'transparent',
  color: 'inherit',
  font: 'inherit',
  fontSize: 14,
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
} as const;
