import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { buyPlan } from '../actions/payment';
import { homeRecord, useHomeRecord } from '../state/homeRecord';
import { PaymentChecker } from '../api/payment/paymentChecker';
import { RefreshKind, usePageRefresh } from '../api/refresh';
import type { PlanView } from '../lib/plan';
import { debugLog } from '../log';
import { openPage, stack } from '../navigation/navigationService';
import { NavItem } from '../navigation/navItems';
import { usePageContext } from '../navigation/pageContext';
import { usePageParams } from '../navigation/usePageParams';
import { KavloraScaffold } from '../widgets/KavloraScaffold';
import { KavloraSnackbar } from '../widgets/KavloraSnackbar';
import { CreditSection } from './profile/CreditSection';
import { PlansSection } from './profile/PlansSection';
import { ProfileHeader } from './profile/ProfileHeader';
import { SettingsCard } from './profile/SettingsCard';
import { updateShopInfo } from './profile/shopInfoUpdate';
import { usePlansScroll } from './profile/usePlansScroll';
import { spacing } from '../theme';

/** The shop's details, statistics, credit and plans, with its two settings. */
export function Profile() {
  const params = usePageParams<'Profile'>();
  const context = usePageContext();
  const isStartingPayment = useRef(false);
  // Read at every render: a payment check or an edit shows as soon as the record changes.
  useHomeRecord();
  const shop = homeRecord.shopView();

  const showErrorMessage = useCallback(
    (text: string) => KavloraSnackbar.show(context, text, { icon: 'error', duration: 5000 }),
    [context],
  );
  const showSuccessMessage = useCallback(
    (text: string) => KavloraSnackbar.show(context, text, { icon: 'check-circle', duration: 3000 }),
    [context],
  );

  useEffect(() => {
    void PaymentChecker.checkPaymentStatus().then((result) => {
      if (result) KavloraSnackbar.show(context, result.text, result);
    });
  }, [context]);

  const plansScroll = usePlansScroll(params?.scrollToPlans === true);

  const onDataRefreshed = useCallback(() => {
    debugLog('Data refreshed callback for profile');
  }, []);
  const refresh = usePageRefresh(RefreshKind.purchase, onDataRefreshed);

  const payment = async (plan: PlanView) => {
    // One start at a time: a second attempt's failure must not clear the first one's flag.
    if (isStartingPayment.current) return;
    isStartingPayment.current = true;
    try {
      const result = await buyPlan(context, plan, (waiting) =>
        KavloraSnackbar.show(context, waiting, { icon: 'hourglass-empty', duration: 3000 }),
      );
      // An empty line is an offline refusal, told already.
      if (!context.isShown() || result.message === '') return;
      if (result.ok) showSuccessMessage(result.message);
      else showErrorMessage(result.message);
    } finally {
      isStartingPayment.current = false;
    }
  };

  // The dialog closes first and hands back what to send; this page sends it and applies it.
  const editShop = async () => {
    const typed = await openPage('ProfileEdit');
    if (typed) await updateShopInfo(context, typed.name, typed.instagram);
  };

  const credit = homeRecord.credit();
  const renders = homeRecord.lastRenders()?.length ?? 0;

  return (
    <KavloraScaffold
      title="حساب کاربری"
      currentItem={NavItem.profile}
      onRefresh={refresh}
      scrollRef={plansScroll.scrollRef}
      onScroll={plansScroll.onScroll}
    >
      <View style={styles.page} testID="profile-page" onLayout={plansScroll.onPageLayout}>
        <ProfileHeader shop={shop} onEdit={() => void editShop()} />
        <CreditSection
          renders={renders}
          products={homeRecord.totalContents()}
          credit={credit}
          onRenders={() => void openPage('RendersHistory')}
          onProducts={() => void openPage('ProductManager')}
          onAddCredit={() => void plansScroll.scrollToPlans()}
        />
        <PlansSection
          plans={homeRecord.plans()}
          onChoose={(plan) => void payment(plan)}
          onLayout={plansScroll.onPlansLayout}
        />
        <SettingsCard
          onEdit={() => void editShop()}
          onSignOut={() => void stack.push('SignOutConfirm')}
        />
      </View>
    </KavloraScaffold>
  );
}

const styles = StyleSheet.create({
  page: { gap: spacing.lg, paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
});
