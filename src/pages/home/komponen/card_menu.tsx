import ImageOutlined from '@mui/icons-material/ImageOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { keyframes } from '@emotion/react';
import { useState } from 'react';
import { IconBloc } from '@/blocs/icon_assets/icon_bloc';
import { IconLoadedState, IconLoadingState } from '@/blocs/icon_assets/icon_state';
import { useBloc, useBlocState } from '@/platform/bloc/bloc_registry';

const PICTURE_SIZE = 70;

// The gradient sweeps by moving a strip of it rather than its background position: the compositor
// moves a strip, where a moving background repaints every tile on the main thread in each frame of
// the menu's first seconds, when the courier's first tap comes. The strip is eight pictures wide,
// its gradient repeating every two, and it travels from -1.5 to +0.5 picture widths.
const SWEEP_STRIP = { left: '-400%', width: '800%', tile: '25% 100%' };
const sweep = keyframes`
  from { transform: translateX(-18.75%); }
  to { transform: translateX(6.25%); }
`;

export interface CardMenuProps {
  title: string;
  /** The address of the tile's picture. */
  imageUrl: string;
  onTap: () => void;
}

/** One menu tile: its picture (a shimmer while the menu warms up) over its title. */
export function CardMenu({ title, imageUrl, onTap }: CardMenuProps) {
  const iconBloc = useBloc(IconBloc);
  const iconState = useBlocState(iconBloc);

  let picture = null;
  if (iconState instanceof IconLoadingState) picture = _buildShimmerLoading();
  else if (iconState instanceof IconLoadedState) picture = _buildImage(imageUrl);

  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        padding: '8px',
        borderRadius: '20px',
        backgroundColor: '#FFFFFF',
        boxShadow: '0 3px 4px 1px rgba(158, 158, 158, 0.6)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {picture}
      <div style={{ height: 10 }} />
      <span
        style={{
          width: '100%',
          color: '#000000',
          fontWeight: 'bold',
          fontSize: 14,
          textAlign: 'center',
        }}
      >
        {title}
      </span>
    </ButtonBase>
  );
}

function _buildShimmerLoading() {
  return (
    <div
      data-testid="menu-shimmer"
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: PICTURE_SIZE,
        height: PICTURE_SIZE,
        backgroundColor: '#FFFFFF',
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: SWEEP_STRIP.left,
          width: SWEEP_STRIP.width,
          background: 'linear-gradient(90deg, #E0E0E0 30%, #F5F5F5 50%, #E0E0E0 70%)',
          backgroundSize: SWEEP_STRIP.tile,
          animation: `${sweep} 1.5s linear infinite`,
        }}
      />
    </div>
  );
}

function _buildImage(url: string) {
  return <TilePicture url={url} />;
}

/** The remote picture, with a neutral placeholder of the same size until it shows. */
function TilePicture({ url }: { url: string }) {
  const [status, setStatus] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <div
      style={{
        position: 'relative',
        height: PICTURE_SIZE,
        minWidth: PICTURE_SIZE,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      {status !== 'shown' && (
        <div
          data-testid="menu-picture-placeholder"
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: 12,
            backgroundColor: '#EEEEEE',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ImageOutlined sx={{ color: '#BDBDBD', fontSize: 36 }} />
        </div>
      )}
      {status !== 'failed' && (
        <img
          src={url}
          alt=""
          style={{ height: PICTURE_SIZE, visibility: status === 'shown' ? 'visible' : 'hidden' }}
          onLoad={() => setStatus('shown')}
          onError={() => setStatus('failed')}
        />
      )}
    </div>
  );
}
