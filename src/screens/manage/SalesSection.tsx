/*
 * Shows a shop's sales from one query: a card per period, a chart of daily revenue and a ranked
 * list of best sellers. SalesSection owns the query and passes the daily series to DailyChart,
 * which finds its own scale and draws the bars as plain views. Both count a total as delivered
 * plus in-progress revenue, so a change to that sum has to be made in the cards and in the chart
 * alike. Amounts share one formatter, while day labels take a different path for English than for
 * other languages.
 */
import { useQuery } from '@apollo/client/react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ShopSalesQuery } from '@/api/generated/orders/graphql';
import { SHOP_SALES } from '@/api/orders';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { OfflineMessage } from '@/components/OfflineMessage';
import { UserText } from '@/components/UserText';
import { useSafeEndPadding } from '@/components/useSafeEndPadding';
import { currentLanguage, formatDay, formatGroupedNumber, formatNumber, t as text } from '@/i18n';
import { ACCENT, BACKGROUND, BLACK, DARK, DIVIDER, PRIMARY, WHITE } from '@/theme/palette';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';

/**
 * Taken from the generated query type, so a field dropped from the query fails to compile where it
 * is used here.
 */
type Sales = ShopSalesQuery['shopSales'];

// The figures grow large: grouped, unlike a card's price.
const money = (value: number) =>
  text('manage.sales.amount', { amount: formatGroupedNumber(value, 2) });
/**
 * One day reads as today. For any other number, such as 7, i18next picks the plural form by the
 * raw count, and the formatted number goes along as the text to show.
 */
const periodName = (days: number) =>
  days === 1
    ? text('manage.sales.today')
    : text('manage.sales.days', { count: days, days: formatNumber(days) });

/** "03-05" in English as the answer gives it; the locale's digits and order in Arabic. */
function axisDay(day: string | undefined): string | undefined {
  // The callers index into an array, which may give undefined; the Text around the label then
  // stays empty.
  if (!day) return undefined;
  // "2026-03-05" splits into the year, which is skipped, then "03" and "05".
  const [, month = '', date = ''] = day.split('-');
  // English keeps the leading zero because the part is used as it is. Elsewhere Number turns "03"
  // into 3 before it is formatted.
  const shown = (part: string) => (currentLanguage() === 'en' ? part : formatNumber(Number(part)));
  return text('manage.sales.axisDay', { month: shown(month), day: shown(date) });
}

/**
 * Feeds the wording only: it is not sent with the query, and the number of bars follows the
 * answer. It has to agree with the span the server reports.
 */
const CHART_DAYS = 30;

/**
 * Both the height of the bar row and the height that scale gives the best day, so the tallest
 * stack exactly fills the row.
 */
const CHART_HEIGHT = 120;
/**
 * Each bar takes half of this as a margin on either side, so two neighbours stand 2 apart.
 */
const BAR_GAP = 2;

type SalesSectionProps = { shopId: string };

/** The shop's figures: revenue and orders per period, 30 days of daily revenue, best sellers. */
export function SalesSection({ shopId }: SalesSectionProps) {
  // Figures already in the cache show at once, and a request still goes out to bring them up to
  // date.
  const { data, error } = useQuery(SHOP_SALES, {
    variables: { shop: shopId },
    fetchPolicy: 'cache-and-network',
  });
  // The hooks come before the early returns below, since React needs the same hooks to run on
  // every render.
  const { t } = useTranslation();
  const endPadding = useSafeEndPadding();
  const days = formatNumber(CHART_DAYS);
  const sales = data?.shopSales;
  // The message takes over only when there are no figures to show; an error that arrives beside
  // figures leaves them on the page. It is checked before the spinner because a failed first load
  // has no sales either and would otherwise spin on.
  if (error && !sales) return <OfflineMessage />;
  if (!sales) return <LoadingSpinner />;
  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.content, endPadding]}>
      {sales.periods.map((period) => (
        <View key={period.days} style={styles.period}>
          <View style={styles.periodTop}>
            <Text style={styles.periodName}>{periodName(period.days)}</Text>
            <Text style={styles.revenue}>
              {money(period.deliveredRevenue + period.openRevenue)}
            </Text>
          </View>
          <View style={styles.periodTop}>
            <Text style={styles.detail}>
              {t('manage.sales.delivered', {
                orders: formatNumber(period.deliveredOrders),
                amount: money(period.deliveredRevenue),
              })}
            </Text>
            <Text style={styles.detail}>
              {t('manage.sales.inProgress', {
                orders: formatNumber(period.openOrders),
                amount: money(period.openRevenue),
              })}
            </Text>
          </View>
        </View>
      ))}
      <Text style={styles.heading}>{t('manage.sales.dailyHeading', { days })}</Text>
      <DailyChart daily={sales.daily} />
      <Text style={styles.heading}>{t('manage.sales.bestSellersHeading', { days })}</Text>
      {sales.bestSellers.length === 0 ? (
        <Text style={styles.empty}>{t('manage.sales.noneSold')}</Text>
      ) : (
        sales.bestSellers.map((seller, index) => (
          <View key={seller.item} style={styles.seller}>
            <Text style={styles.rank}>{formatNumber(index + 1)}</Text>
            <UserText numberOfLines={1} style={styles.sellerName}>
              {seller.name}
            </UserText>
            <Text style={styles.sellerFigures}>
              {t('manage.sales.sold', {
                units: formatNumber(seller.units),
                amount: money(seller.revenue),
              })}
            </Text>
          </View>
        ))
      )}
    </ScrollView>
  );
}

/** Stacked bars, delivered under in progress, one per day, scaled to the best day. */
function DailyChart({ daily }: { daily: Sales['daily'] }) {
  // The heading and this chart name the same number of days, as both format the same constant.
  const { t } = useTranslation();
  const days = formatNumber(CHART_DAYS);
  // The leading 0 matters for an empty list, where Math.max would otherwise give -Infinity. No
  // days and days without revenue both end up at 0 and get the message below.
  const top = Math.max(0, ...daily.map((d) => d.deliveredRevenue + d.openRevenue));
  if (top === 0) return <Text style={styles.empty}>{t('manage.sales.noSales', { days })}</Text>;
  // With a best day of 200, a day with 150 delivered and 50 in progress gets bars of 90 and 30.
  // The return above keeps top from being 0 in this division.
  const scale = (value: number) => (value / top) * CHART_HEIGHT;
  // Without a starting value reduce throws on an empty list, so this has to stay below the return
  // for top being 0. The strict comparison keeps the earlier day on a tie: totals of 50, 80 and 80
  // give the second day.
  const best = daily.reduce((a, b) =>
    b.deliveredRevenue + b.openRevenue > a.deliveredRevenue + a.openRevenue ? b : a,
  );
  // The whole chart is one accessible element, so a screen reader hears the label with the best
  // day and its amount, not bar after bar. The noon in the label's date makes it parse as local
  // time; a bare date parses as midnight UTC, which is still the day before in zones west of it.
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('manage.sales.chartLabel', {
        days,
        day: currentLanguage() === 'en' ? best.day : formatDay(new Date(`${best.day}T12:00:00`)),
        amount: money(top),
      })}
      style={styles.chart}
    >
      {/* Views, not a drawing library: the bars are plain boxes, and it kept 13 KB out of the app. */}
      <View style={styles.bars}>
        {daily.map((day) => (
          <View key={day.day} style={styles.day}>
            <View testID="open-bar" style={[styles.open, { height: scale(day.openRevenue) }]} />
            <View
              testID="delivered-bar"
              style={[styles.delivered, { height: scale(day.deliveredRevenue) }]}
            />
          </View>
        ))}
      </View>
      <View style={styles.axis}>
        <Text style={styles.detail}>{axisDay(daily[0]?.day)}</Text>
        <Text style={styles.detail}>{t('manage.sales.bestDay', { amount: money(top) })}</Text>
        <Text style={styles.detail}>{axisDay(daily[daily.length - 1]?.day)}</Text>
      </View>
      <View style={styles.legend}>
        <View style={[styles.swatch, { backgroundColor: PRIMARY }]} />
        <Text style={styles.detail}>{t('manage.sales.deliveredKey')}</Text>
        <View style={[styles.swatch, { backgroundColor: ACCENT }]} />
        <Text style={styles.detail}>{t('manage.sales.inProgressKey')}</Text>
      </View>
    </View>
  );
}

/**
 * The bars row aligns its days to the bottom, so shorter stacks stand on a common base line. The
 * open and delivered colours are repeated in the legend's swatches and have to change with them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND },
  content: { padding: spacing.md },
  period: {
    backgroundColor: WHITE,
    marginBottom: spacing.xs,
    borderRadius: 8,
    padding: spacing.xs,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: DIVIDER,
  },
  periodTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  periodName: { fontSize: typography.xs, color: BLACK },
  revenue: {
    fontSize: typography.sm,
    fontWeight: 'bold',
    color: BLACK,
    marginVertical: spacing.xxs,
  },
  detail: { fontSize: typography.xxs, color: DARK },
  heading: {
    fontSize: typography.sm,
    fontWeight: 'bold',
    color: BLACK,
    marginTop: spacing.lg,
    marginBottom: spacing.xs,
  },
  chart: { backgroundColor: WHITE, borderRadius: 8, padding: spacing.xs },
  bars: { flexDirection: 'row', alignItems: 'flex-end', height: CHART_HEIGHT },
  day: { flex: 1, marginHorizontal: BAR_GAP / 2 },
  open: { backgroundColor: ACCENT },
  delivered: { backgroundColor: PRIMARY },
  axis: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.xxs },
  legend: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs, marginTop: spacing.xxs },
  swatch: { width: 10, height: 10, borderRadius: 2 },
  empty: { fontSize: typography.xs, color: DARK },
  seller: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: WHITE,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    marginBottom: 1,
  },
  rank: { width: 24, fontSize: typography.xs, fontWeight: 'bold', color: ACCENT },
  // A name in the other direction ends at the figures' side: the gap keeps them apart.
  sellerName: { flex: 1, fontSize: typography.xs, color: BLACK, marginEnd: spacing.xs },
  sellerFigures: { fontSize: typography.xxs, color: DARK, marginStart: spacing.xs },
});
