// The guide to the app's main features.
import React, { useRef } from 'react';
import { Image, type Text as RNText, View, type ImageSourcePropType } from 'react-native';

import Images from '../../assets/images';
import ShellImages from '../../assets/images/shell';
import * as UiKit from '../../foundation/kit';
import { useAccessibilityFocus } from '../../foundation/kit/focus';
import { Colors, Spacing } from '../../foundation/tokens';
import ImageParagraph, { guideText } from '../components/ImageParagraph';
import { profileStyles } from '../components/profileStyles';

/**
 * The screen draws these strings in array order as dots without numbers, so their position here is
 * the only thing that tells a reader which step comes first. Each string is also the React key of
 * its row, so two steps with the same wording would clash.
 */
const STEPS = [
  'Enter your flight number',
  'Select your date of travel',
  'Enter the type of assistance you need',
  'Request assistance',
  'Make sure that all of your flight details are correct',
  'Once you are satisfied, confirm your booking. Your assistance is now booked and you can follow its status by selecting your booking card',
];

// The pictures are stand-ins (screens of the onboarding pages), not the screens the sections
// describe: they are hidden from the screen reader rather than announced as what they do not show.
function Picture({ source, width, height }: { source: ImageSourcePropType; width: number | '100%'; height: number }) {
  // Hiding takes several props because the platforms read different ones:
  // accessibilityElementsHidden is for iOS, importantForAccessibility for Android, and aria-hidden
  // is the form React Native shares with the web. The "contain" mode fits the whole picture inside
  // the box without cropping: a square picture in a box 300 wide and 200 high is drawn 200 by 200,
  // with 50 left free on both sides.
  return (
    <Image
      source={source}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      accessibilityIgnoresInvertColors
      resizeMode="contain"
      style={{ width, height }}
    />
  );
}

/**
 * Takes no props and keeps no state, so the page reads the same for whoever opens it. Since
 * Picture hides the images from the screen reader, the titles and subtitles have to carry the full
 * meaning of a section; a fact shown only in a picture would be lost to those users.
 */
export default function TolvaneWorks() {
  // Holds null until the title has been mounted, which is after the first render has returned.
  const titleRef = useRef<RNText>(null);
  // The hook gets the ref object and not its current value, because at this point of the first
  // render the value is still null.
  useAccessibilityFocus(titleRef, 1000);
  // The dot of a step is a square whose corner radius is half its side, which makes it a circle.
  // Its row aligns to the top, so the dot stays beside the first line when a long step wraps, and
  // flex: 1 gives the text the remaining width so that it wraps instead of running off the row.
  // The empty View at the end keeps space below the last section when the page is scrolled right
  // down.
  return (
    <UiKit.Screen>
      <UiKit.Screen.Scroll>
        <UiKit.Text.Plain
          ref={titleRef}
          accessible
          accessibilityRole="header"
          style={profileStyles.pageTitle}
        >
          User Guide
        </UiKit.Text.Plain>
        <ImageParagraph
          title=""
          image={
            <Picture
              source={ShellImages['onboarding/my-trips']}
              width="100%"
              height={Spacing.SCALE_360}
            />
          }
          subtitle="Making an assistance booking is easy: open the My Trips section, choose to make a booking and follow the steps below."
        />
        <View>
          {STEPS.map((step) => (
            <View key={step} style={{ flexDirection: 'row', alignItems: 'flex-start', marginTop: Spacing.SCALE_8 }}>
              <View
                style={{
                  width: Spacing.SCALE_8,
                  height: Spacing.SCALE_8,
                  borderRadius: Spacing.SCALE_8 / 2,
                  backgroundColor: Colors.TOLVANE_LIGHT_BLUE,
                  marginTop: Spacing.SCALE_8,
                  marginRight: Spacing.SCALE_8,
                }}
              />
              <UiKit.Text.Plain style={[guideText, { flex: 1 }]}>
                {step}
              </UiKit.Text.Plain>
            </View>
          ))}
        </View>
        <ImageParagraph
          title="Verifying your Bookings"
          image={
            <Picture
              source={ShellImages['onboarding/my-bookings']}
              width="100%"
              height={Spacing.SCALE_100}
            />
          }
          subtitle="Opening your booking card shows a live, time-stamped status that tells you whether the airports have confirmed your booking. Your gate number, the waiting times at the assistance desk, and delays and announcements are under their own tabs."
        />
        <ImageParagraph
          title="Review your Trip"
          image={
            <Picture
              source={Images['icons/full-star']}
              width="100%"
              height={Spacing.SCALE_200}
            />
          }
          subtitle="After your journey, please review your trip and the assistance you received. Rate each part of the journey out of 5 stars and add a short comment explaining your rating: your reviews help airports improve their services and facilities."
        />
        <ImageParagraph
          title="Tolvane Club"
          image={
            <Picture
              source={ShellImages.deal}
              width="100%"
              height={Spacing.SCALE_300}
            />
          }
          subtitle="Your club account shows the exclusive offers of your departure airport. Choose a category, then an offer, which the retailer accepts or scans."
        />
        <ImageParagraph
          title="Tours & Activities"
          image={
            <Picture
              source={ShellImages['onboarding/home']}
              width={Spacing.SCALE_200}
              height={Spacing.SCALE_200}
            />
          }
          subtitle="Once you have a booking, your home page fills with tours and activities in your destination's region. Choosing one leads to its page, where you can book and pay for it."
        />
        <View style={{ height: Spacing.SCALE_28 }} />
      </UiKit.Screen.Scroll>
    </UiKit.Screen>
  );
}
