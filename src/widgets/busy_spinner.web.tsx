// Paper's indicator turns through Animated on the web: a dozen animated views built at its mount
// and their transforms rewritten from script at every frame, which holds the page while the live
// stream it waits for is starting. This one has the same arc, drawn with plain elements and
// turned by the browser's CSS animations.
import { View } from 'react-native';

import { type BusySpinnerProps } from './busy_spinner_props';
import { addCssRules } from './web_style_sheet';

const cycleMs = 2400;

// As Paper's: the whole turns twice per cycle while each half of the ring swings 150° out and
// back (the way back is the same easing mirrored).
const rules = [
  '@keyframes busy-spinner-fade{from{opacity:0}}',
  '@keyframes busy-spinner-turn{from{transform:rotate(45deg)}to{transform:rotate(765deg)}}',
  '@keyframes busy-spinner-swing-0{0%{transform:rotate(-165deg);animation-timing-function:cubic-bezier(0.4,0,0.7,1)}50%{transform:rotate(-15deg);animation-timing-function:cubic-bezier(0.3,0,0.6,1)}100%{transform:rotate(-165deg)}}',
  '@keyframes busy-spinner-swing-1{0%{transform:rotate(345deg);animation-timing-function:cubic-bezier(0.4,0,0.7,1)}50%{transform:rotate(195deg);animation-timing-function:cubic-bezier(0.3,0,0.6,1)}100%{transform:rotate(345deg)}}',
];

let rulesAdded = false;
function addRules(): void {
  if (rulesAdded) return;
  rulesAdded = true;
  addCssRules(rules);
}

/** The circular progress indicator shown in place of a button's icon while it is busy. */
export function BusySpinner({ size, color, testID }: BusySpinnerProps) {
  addRules();
  const half = size / 2;
  const box = { width: size, height: size };
  const halfBox = { width: size, height: half, overflow: 'hidden' } as const;
  const ring = {
    ...box,
    boxSizing: 'border-box',
    border: `${size / 10}px solid ${color}`,
    borderRadius: half,
  } as const;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      testID={testID}
      style={box}
    >
      <div style={{ ...box, position: 'relative', animation: `busy-spinner-fade 200ms` }}>
        {[0, 1].map((index) => (
          <div key={index} style={{ ...box, position: 'absolute', top: 0, left: 0 }}>
            <div style={{ ...box, animation: `busy-spinner-turn ${cycleMs}ms linear infinite` }}>
              <div style={{ ...halfBox, position: 'relative', top: index === 1 ? half : 0 }}>
                <div style={{ ...box, transform: `translateY(${index === 1 ? -half : 0}px)` }}>
                  <div
                    style={{
                      ...box,
                      animation: `busy-spinner-swing-${index} ${cycleMs}ms infinite`,
                    }}
                  >
                    <div style={halfBox}>
                      <div style={ring} />
                    </div>
                  </div>
                </div>
              </div>
            </div>
          </div>
        ))}
      </div>
    </View>
  );
}
