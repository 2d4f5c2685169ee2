/*
 * Maps the five KPI paths to their pages for the app's feature registration. Each page pairs an
 * 'open.' key with a loader that imports the screen's module when it runs and returns a factory,
 * which builds a new screen on each call. The paths repeat the ROUTE_ constants of kpi_args.ts as
 * literals, so a change to one must be made in both places.
 */
import type { FeatureContribution } from '../../app/feature_contribution';
import { featureRoute } from '../../app/feature_route';
import { QantrelApp } from '../../qantrel_app';

/**
 * The dynamic import keeps the screen's code out of this module's static imports.
 */
const myKpiPage = featureRoute('open.KPI_My', async () => {
  const { MyKpiScreen } = await import('./my_kpi_screen');
  return () => new MyKpiScreen(QantrelApp.instance);
});

const subordinatesKpiPage = featureRoute('open.KPI_Subordinate', async () => {
  const { SubordinatesKpiScreen } = await import('./subordinates_kpi_screen');
  return () => new SubordinatesKpiScreen(QantrelApp.instance);
});

const subordinateKpiDetailedPage = featureRoute('open.KPI_SubordinateList', async () => {
  const { SubordinateKpiDetailedScreen } = await import('./subordinate_kpi_detailed_screen');
  return () => new SubordinateKpiDetailedScreen(QantrelApp.instance);
});

/**
 * Unlike the three list pages above, this screen and the part form are built without the app
 * instance.
 */
const kpiPlanDetailedPage = featureRoute('open.KPI_Info', async () => {
  const { KpiPlanDetailedScreen } = await import('./kpi_plan_detailed_screen');
  return () => new KpiPlanDetailedScreen();
});

const kpiPartAddEditPage = featureRoute('open.KPI_InfoPart', async () => {
  const { KpiAddEditPartScreen } = await import('./kpi_part_add_edit_screen');
  return () => new KpiAddEditPartScreen();
});

/** The KPI pages: the user's own plans, the subordinates' plans, a plan row's detail and its part form. */
export const kpiContribution: FeatureContribution = {
  name: 'kpi',
  routes: {
    '/qhr/my_kpi': myKpiPage,
    '/qhr/subordinate_kpi': subordinatesKpiPage,
    '/qhr/subordinate_kpi_detailed': subordinateKpiDetailedPage,
    '/qhr/kpi_plan_detailed': kpiPlanDetailedPage,
    '/qhr/kpi_part_add_edit': kpiPartAddEditPage,
  },
};
