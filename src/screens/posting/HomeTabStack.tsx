/*
 * Registers the screens a client can reach from the home tab as one native stack that starts at
 * Home. A single table maps each route name to its component and header options, and the navigator
 * is drawn by walking that table. Defaults from stackDefaults apply first and a route's own
 * options override them key by key. Most routes need only a fixed title; those whose header acts
 * on navigation build their options from the screen's props.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { navigateTo } from '../../navigation/navigate';
import { ROUTES } from '../../navigation/routes';
import { HeaderArrow, hostOf, stackDefaults, stackHeader, type Nav } from '../../navigation/StackHeader';
import { NO_BACK, type StackRoute } from '../../navigation/stackRoutes';
import InviteFirend from '../account-extras/InviteFirend';
import JobDetails from '../jobs/JobDetails';
import Joblist from '../jobs/Joblist';
import JobSearchList from '../jobs/JobSearchList';
import JobSubmitSuccess from '../jobs/JobSubmitSuccess';
import JobSubmitWarn from '../jobs/JobSubmitWarn';
import Notification from '../messaging/Notification';
import ClientProfile from '../profiles/ClientProfile';
import ClientProfileOverview from '../profiles/ClientProfileOverview';
import EditClientProfile from '../profiles/EditClientProfile';
import WorkerProfileOverview from '../profiles/WorkerProfileOverview';
import CompleteOffer from '../projects/CompleteOffer';
import JobReview from '../projects/JobReview';
import JobReviewSuccess from '../projects/JobReviewSuccess';
import OfferDetails from '../projects/OfferDetails';
import ProjectsAnalysisStack from '../projects/ProjectsAnalysisStack';
import Confirmation from './Confirmation';
import Contact from './Contact';
import Home from './Home';
import JobPosting1 from './JobPosting1';
import JobPosting2 from './JobPosting2';
import Location from './Location';
import Step1 from './Step1';
import Step2 from './Step2';
import Step3 from './Step3';
import Step4 from './Step4';
import Step5 from './Step5';

/**
 * Created once at module level: a navigator made inside the component would be a new type on each
 * drawing and would lose its screens and their state.
 */
const Stack = createNativeStackNavigator();

// The arrow brings the client bar's projects tab to the front; this stack keeps its screens.
const toProjectsTab = ({ navigation }: { navigation: Nav }) => ({
  // This stack registers a screen under the same PROJECTS_NAVIGATOR name, so the navigation object
  // handed over matters. The call uses the one from hostOf(navigation) to reach the tab, not the
  // nested copy.
  headerLeft: () => (
    <HeaderArrow onPress={() => navigateTo(ROUTES.PROJECTS_NAVIGATOR, undefined, hostOf(navigation))} />
  ),
});

/**
 * Spread after the title in the routes that use it, so its entries win over keys written before
 * it.
 */
const noBack = NO_BACK;

/**
 * The order here does not choose the first screen; initialRouteName does. Names must be unique,
 * since React Navigation rejects a navigator with two screens of the same name. Keeping the table
 * outside the component also keeps its option functions the same between drawings.
 */
const routes: StackRoute[] = [
  {
    name: ROUTES.HOME,
    component: Home,
    options: stackHeader({ badge: true, bell: 'guarded', sync: 'toWorker' }),
  },
  {
    name: ROUTES.JOBLIST,
    component: Joblist,
    // stackHeader returns a function of the screen's props, which Home's route passes on as it is.
    // Here it is called by hand so that its result can be merged with a title; being spread last,
    // it would win over 'Jobs' if it held a title too.
    options: (props) => ({
      title: 'Jobs',
      ...stackHeader({ badge: false, bell: 'direct', sync: 'toClient' })(props),
    }),
  },
  { name: ROUTES.CLIENTPROFILESCREEN, component: ClientProfile, options: { title: 'Client Profile' } },
  { name: ROUTES.EDITCLIENTPROFILE, component: EditClientProfile, options: { title: 'Edit Client Profile' } },
  {
    name: ROUTES.JOBDETAILS,
    component: JobDetails,
    // A function is needed because the arrow acts on this screen's navigation, which exists only
    // in the props.
    options: (props) => ({ title: 'Job Details', ...toProjectsTab(props) }),
  },
  { name: ROUTES.OfferDetails, component: OfferDetails, options: { title: 'Offer Details' } },
  {
    name: ROUTES.JOBSTEP1,
    component: Step1,
    // The first step has the projects arrow, while steps 2 to 4 set only a title and keep the
    // default header. The arrow therefore leaves the flow from step 1 and does not step back
    // through it.
    options: (props) => ({ title: 'Step 1', ...toProjectsTab(props) }),
  },
  { name: ROUTES.JOBSTEP2, component: Step2, options: { title: 'Step 2' } },
  { name: ROUTES.JOBSTEP3, component: Step3, options: { title: 'Step 3' } },
  { name: ROUTES.JOBSTEP4, component: Step4, options: { title: 'Step 4' } },
  { name: ROUTES.JOBSTEP5, component: Step5, options: { title: 'Step 5', ...noBack } },
  {
    name: ROUTES.JOBSUBMITSUCCESS,
    component: JobSubmitSuccess,
    options: { title: 'Job Submit Success', ...noBack },
  },
  { name: ROUTES.CompleteOffer, component: CompleteOffer, options: { title: 'Complete Offer', ...noBack } },
  { name: ROUTES.JobReview, component: JobReview, options: { title: 'Job Review' } },
  { name: ROUTES.JobReviewSuccess, component: JobReviewSuccess, options: { title: 'Job Review Success' } },
  { name: ROUTES.JobSearchList, component: JobSearchList, options: { title: 'Search Results' } },
  { name: ROUTES.JOBSUBMITWARN, component: JobSubmitWarn, options: { title: 'Job Submit Warning' } },
  { name: ROUTES.NOTIFICATION, component: Notification, options: { title: 'Notification' } },
  { name: ROUTES.INVITEFRIEND, component: InviteFirend, options: { title: 'Invite Friend' } },
  {
    name: ROUTES.WorkerProfileOverview,
    component: WorkerProfileOverview,
    options: ({ navigation }) => ({
      title: 'Worker Profile Overview',
      // Goes back to whichever screen opened the profile, unlike toProjectsTab, which leads to one
      // fixed place.
      headerLeft: () => <HeaderArrow onPress={() => navigation.goBack()} />,
    }),
  },
  { name: ROUTES.JOBPOSTING1, component: JobPosting1, options: { title: 'Job Posting 1' } },
  { name: ROUTES.JOBPOSTING2, component: JobPosting2, options: { title: 'Job Posting 2' } },
  { name: ROUTES.LOCATION, component: Location, options: { title: 'Location' } },
  { name: ROUTES.CONTACT, component: Contact, options: { title: 'Contact' } },
  { name: ROUTES.CONFIRMATION, component: Confirmation, options: { title: 'Confirmation', ...noBack } },
  {
    name: ROUTES.ClientProfileOverview,
    component: ClientProfileOverview,
    options: { title: 'Client Profile Overview' },
  },
  // The nested projects stack draws its own headers.
  { name: ROUTES.PROJECTS_NAVIGATOR, component: ProjectsAnalysisStack, options: { headerShown: false } },
];

/** The client view's hub, behind the client bar's "Home Tab". */
export default function HomeStack() {
  // The route name doubles as the React key, which works because the names are unique. Adding a
  // screen means adding an entry to the table; nothing here has to change.
  return (
    <Stack.Navigator initialRouteName={ROUTES.HOME} screenOptions={stackDefaults}>
      {routes.map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          component={route.component}
          options={route.options}
        />
      ))}
    </Stack.Navigator>
  );
}
