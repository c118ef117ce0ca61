/*
 * Builds the worker's native stack from one table of routes. An entry pairs a route name with a
 * component and header options, and the component at the end maps the table to Stack.Screen
 * elements, starting at the board. The application flow ends inside this stack: the warning
 * screen's Confirm opens the success screen, and that screen's Home leads to the board. Posting,
 * profile, offer and notification screens are registered here too, so they can be opened on top of
 * the board.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { navigateTo } from '../../navigation/navigate';
import { ROUTES } from '../../navigation/routes';
import { HeaderArrow, stackDefaults, stackHeader } from '../../navigation/StackHeader';
import { NO_BACK, type StackRoute } from '../../navigation/stackRoutes';
import InviteFirend from '../account-extras/InviteFirend';
import Notification from '../messaging/Notification';
import Confirmation from '../posting/Confirmation';
import Contact from '../posting/Contact';
import Home from '../posting/Home';
import JobPosting1 from '../posting/JobPosting1';
import JobPosting2 from '../posting/JobPosting2';
import Location from '../posting/Location';
import Step1 from '../posting/Step1';
import Step2 from '../posting/Step2';
import Step3 from '../posting/Step3';
import Step4 from '../posting/Step4';
import Step5 from '../posting/Step5';
import ClientProfile from '../profiles/ClientProfile';
import ClientProfileOverview from '../profiles/ClientProfileOverview';
import EditClientProfile from '../profiles/EditClientProfile';
import WorkerProfileOverview from '../profiles/WorkerProfileOverview';
import CompleteOffer from '../projects/CompleteOffer';
import JobReview from '../projects/JobReview';
import JobReviewSuccess from '../projects/JobReviewSuccess';
import OfferDetails from '../projects/OfferDetails';
import JobDetails from './JobDetails';
import Joblist from './Joblist';
import JobSearchList from './JobSearchList';
import JobSubmitSuccess from './JobSubmitSuccess';
import JobSubmitWarn from './JobSubmitWarn';

/**
 * Made once at module level: creating it during a render would give a new navigator each time and
 * lose the stack's history.
 */
const Stack = createNativeStackNavigator();

/**
 * Spread after the title into the options of step 5, the submit success, the complete offer and
 * the confirmation. On the success screen it matters that a new visit sends the application again.
 */
const noBack = NO_BACK;

/**
 * Names must be unique, as React Navigation rejects a duplicate and the name is also the React key
 * below. The order does not choose the first screen; initialRouteName does.
 */
const routes: StackRoute[] = [
  {
    name: ROUTES.JOBLIST,
    component: Joblist,
    // stackHeader returns a function of the screen's props, so it is called here to merge its
    // result with the title; being spread last, it wins over 'Jobs' if it sets a title too. The
    // HOME entry adds no title and passes the function itself.
    options: (props) => ({
      title: 'Jobs',
      ...stackHeader({ badge: true, bell: 'direct', sync: 'toClient' })(props),
    }),
  },
  {
    name: ROUTES.HOME,
    component: Home,
    options: stackHeader({ badge: true, bell: 'direct', sync: 'toWorker' }),
  },
  { name: ROUTES.CLIENTPROFILE, component: ClientProfile, options: { title: 'Client Profile' } },
  { name: ROUTES.EDITCLIENTPROFILE, component: EditClientProfile, options: { title: 'Edit Client Profile' } },
  {
    name: ROUTES.JOBDETAILS,
    component: JobDetails,
    // Back to the board at the bottom of this stack, closing the search results with the details.
    options: ({ navigation }) => ({
      title: 'Job Details',
      // The arrow needs the screen's own navigation object, which is why these options are a
      // function and not a plain object.
      headerLeft: () => <HeaderArrow onPress={() => navigateTo(ROUTES.JOBLIST, undefined, navigation)} />,
    }),
  },
  { name: ROUTES.OfferDetails, component: OfferDetails, options: { title: 'Offer Details' } },
  { name: ROUTES.JOBSTEP1, component: Step1, options: { title: 'Step 1' } },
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
    options: { title: 'Worker Profile Overview' },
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
];

/** The worker view's hub, behind the worker bar's "JobList" tab; it opens on the board for guests too. */
export default function JoblistForWorkerStack() {
  // screenOptions gives the defaults and a route's own options override them key by key; an entry
  // may hold an object or a function, and Screen accepts both.
  return (
    <Stack.Navigator initialRouteName={ROUTES.JOBLIST} screenOptions={stackDefaults}>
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
