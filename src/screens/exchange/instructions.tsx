/*
 * Shows a short carousel about the sale and then sends the user down one of two paths. The load
 * event brings a state whose firmUuid decides both things: whether the extra first page appears,
 * and whether next leads to the choice of firm or fund or straight to personal information.
 * Scrolling updates an index from the measured width, and that index drives the dots and the
 * heading levels.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { EntitiesBloc } from '../../blocs/exchange/entities_bloc';
import { InstructionsLoadEvent } from '../../blocs/exchange/secondary_events';
import { SecondaryBloc } from '../../blocs/exchange/secondary_bloc';
import { BlocProvider, provide, useBloc, useBlocState } from '../../blocs/util/bloc_provider';
import { Palette } from '../../design/Palette';
import { TavorinImages } from '../../design/TavorinImages';
import type { Organization } from '../../models/organization';
import { usePushFlowPage } from '../../navigation/routes/flow_pages';
import { CapService } from '../../services/cap_service';
import { FirmFundsService } from '../../services/firm_funds_service';
import { ActivityIndicator } from '../../widgets/ActivityIndicator';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';
import { newSecondaryBloc, PageTitle, SecondaryPage, secondaryText } from './secondary_frame';
import { SecondaryFirmOrFund } from './secondary_firm_or_fund';
import { SecondaryPersonalInfo } from './secondary_personal_info';

interface InstructionPage {
  image: ReactElement;
  /**
   * Doubles as the React key for the page and its dot, so titles must differ within one carousel.
   */
  title: string;
  text: string;
}

/** The carousel's pages; a firm user first learns to pick the firm or a fund. */
export function instructionPages(isFirm: boolean): InstructionPage[] {
  // Built afresh on each call, so the unshift below changes this array alone and never a shared
  // list.
  const pages: InstructionPage[] = [
    {
      image: TavorinImages.exchangeBank,
      title: 'Create an RARE account',
      text:
        'RARE is the primary bank partner that facilitates funds transfer for buyer and sellers ' +
        'in the secondary. Continue below to create or log in to an RARE account.',
    },
    {
      image: TavorinImages.exchangePersonalInfo,
      title: 'Enter Details & Sign',
      text: 'Enter the required information then review and sign the agreement documents.',
    },
    {
      image: TavorinImages.exchangeHandshake,
      title: 'Wait for Approval',
      text:
        'Once all steps are completed, your participation will be sent for approval. This could ' +
        'take up to 2 business days. Once approved, you will be notified by email.',
    },
  ];
  // A firm user gets four pages, with the selection page first; anyone else gets the three above.
  if (isFirm) {
    pages.unshift({
      image: TavorinImages.exchangeBank,
      title: 'Select Fund or Firm',
      text:
        'You are able to create sell orders from one fund or firm at a time. If you have ' +
        'eligible securities across multiple funds, you must select one to continue.',
    });
  }
  return pages;
}

/** How the sale works, as swipeable pages; NEXT goes on from whichever page is shown. */
export function Instructions({ organization }: { organization: Organization }) {
  const bloc = useBloc(SecondaryBloc);
  const state = useBlocState(bloc);
  const pushFlowPage = usePushFlowPage();
  const [index, setIndex] = useState(0);
  // Zero until the first layout is reported. Until then the pages are drawn 320 wide and scroll
  // events are ignored.
  const [width, setWidth] = useState(0);

  useEffect(() => {
    bloc.add(new InstructionsLoadEvent());
  }, [bloc]);

  // Any state other than InstructionsLoaded shows the spinner. This early return has to stay below
  // the hooks, because React needs them called in the same order on every render.
  if (state.kind !== 'InstructionsLoaded') {
    return (
      <SecondaryPage
        testID="instructions"
        body={<ActivityIndicator color={Palette.secondary} bgColor={Palette.primary} />}
      />
    );
  }
  // Kept in a const so that the null check in next still holds inside the callback that builds the
  // pushed page.
  const firmUuid = state.firmUuid;
  const pages = instructionPages(firmUuid !== null);

  // The page shown plays no part here, so the user may continue without swiping to the end. Each
  // branch wraps the pushed screen in a provider for the bloc it is given.
  const next = async () => {
    if (firmUuid !== null) {
      // A firm user has yet to choose between the firm and a fund, so this path supplies an
      // EntitiesBloc and passes the firm's id along.
      await pushFlowPage(() => (
        <BlocProvider
          holders={[
            provide(
              EntitiesBloc,
              () => new EntitiesBloc(CapService.instance, FirmFundsService.instance),
            ),
          ]}
        >
          <SecondaryFirmOrFund firmUuid={firmUuid} organization={organization} />
        </BlocProvider>
      ));
      return;
    }
    // Without a firm there is nothing to choose: the selection screen is skipped, and null is
    // passed both as the second argument of newSecondaryBloc and as the fund.
    await pushFlowPage(() => (
      <BlocProvider holders={[provide(SecondaryBloc, () => newSecondaryBloc(organization, null))]}>
        <SecondaryPersonalInfo fundUuid={null} />
      </BlocProvider>
    ));
  };

  return (
    <SecondaryPage
      testID="instructions"
      body={
        <View onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}>
          <ScrollView
            horizontal
            pagingEnabled
            // Keyboard users scroll the pages with the arrow keys once the list has focus.
            tabIndex={0}
            accessibilityLabel="Instructions pages"
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={(event) => {
              // Before the first layout the width is 0, and dividing by it would give NaN or
              // Infinity as the index.
              if (width <= 0) return;
              // Rounds to the nearest page, so the index changes halfway through a swipe. At width
              // 400, an offset of 190 gives 0.475 and stays on page 0, while 200 gives 0.5 and
              // moves to page 1.
              const shown = Math.round(event.nativeEvent.contentOffset.x / width);
              // Scroll events arrive many times during one swipe; the comparison limits state
              // updates to real page changes.
              if (shown !== index) setIndex(shown);
            }}
          >
            {pages.map((page, position) => (
              <View
                key={page.title}
                testID={`instructions-page-${position}`}
                style={[styles.page, { width: width > 0 ? width : 320 }]}
              >
                <View style={styles.image}>{page.image}</View>
                {/* The page scrolled to is the screen's title; the others are its sections. */}
                <PageTitle text={page.title} centred level={position === index ? 1 : 2} />
                <Text style={[secondaryText.body, styles.centred]}>{page.text}</Text>
              </View>
            ))}
          </ScrollView>
          <View
            style={styles.dots}
            accessibilityRole="image"
            accessibilityLabel={`Page ${index + 1} of ${pages.length}`}
            testID="instructions-dots"
          >
            {pages.map((page, position) => (
              <View key={page.title} style={position === index ? styles.dotOn : styles.dotOff} />
            ))}
          </View>
        </View>
      }
      footer={
        <ZurUdazaVevozo testID="instructions-next" label="next" topMargin={0} action={next} />
      }
    />
  );
}

/**
 * The page style sets no width because each page gets the measured one inline. Paging stops at
 * multiples of the scroll view's own width, so a page of another width would drift out of line.
 * The horizontal padding lies inside that width.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingHorizontal: 8 },
  image: { width: 120, height: 120, alignItems: 'center', justifyContent: 'center', marginTop: 20 },
  centred: { textAlign: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 24 },
  dotOn: {
    width: 12,
    height: 10,
    borderRadius: 5,
    marginHorizontal: 4,
    backgroundColor: '#3f80f3',
  },
  dotOff: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4, backgroundColor: '#999999' },
});
