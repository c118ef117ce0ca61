/*
 * Declares the stack of screens around the client's projects: the job tabs, proposals, hiring,
 * reviews, profiles and the steps of posting a job. The screens sit in one table, which serves
 * twice: it is rendered into the navigator's screens, and it is handed to the function that picks
 * the initial route from the auth token. Entries differ mainly in their header, which is either
 * fixed options or a function of the screen's props where the header needs navigation.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useContext } from 'react';

import { navigateTo } from '../../navigation/navigate';
import { ROUTES } from '../../navigation/routes';
import {
  HeaderArrow,
  HostBackButton,
  stackDefaults,
  stackHeader,
  type Nav,
} from '../../navigation/StackHeader';
import { NO_BACK, tokenInitialRoute, type StackRoute } from '../../navigation/stackRoutes';
import { AuthContext } from '../../state/AuthContext';
import JobDetails from '../jobs/JobDetails';
import Chattingbox from '../messaging/Chattingbox';
import Home from '../posting/Home';
import Step1 from '../posting/Step1';
import Step2 from '../posting/Step2';
import Step3 from '../posting/Step3';
import Step4 from '../posting/Step4';
import Step5 from '../posting/Step5';
import ClientProfile from '../profiles/ClientProfile';
import ClientProfileOverview from '../profiles/ClientProfileOverview';
import WorkerProfileOverview from '../profiles/WorkerProfileOverview';
import WorkerProfileScreen from '../profiles/WorkerProfileScreen';
import CompleteOffer from './CompleteOffer';
import GetHiredWarning from './GetHiredWarning';
import JobHireSuccess from './JobHireSuccess';
import JobReview from './JobReview';
import JobReviewSuccess from './JobReviewSuccess';
import ProjectTopTabs from './ProjectTopTabs';
import ProposalList from './ProposalList';
import ReviewScreen from './ReviewScreen';
import WorkerReviewScreen from './WorkerReviewScreen';

/**
 * Kept outside the component so the navigator's identity survives renders and the open screens
 * keep their state.
 */
const Stack = createNativeStackNavigator();

// Back to the top tabs, closing every screen above them in one move.
const toProjects = ({ navigation }: { navigation: Nav }) => ({
  // Replaces the usual one-step back arrow, so the user lands on the tabs whichever screen led
  // here. It returns headerLeft alone, which lets callers spread it beside their own title.
  headerLeft: () => <HeaderArrow onPress={() => navigateTo(ROUTES.PROJECTS, undefined, navigation)} />,
});

/**
 * Spread into the options of the complete-offer screen and of step 5.
 */
const noBack = NO_BACK;

/**
 * Built once at module level, so components and option functions stay the same objects between
 * renders. Each name also serves as the React key below, so a route may be listed only once.
 */
const routes: StackRoute[] = [
  {
    name: ROUTES.PROJECTS,
    component: ProjectTopTabs,
    // stackHeader gives back a function of the screen's props, so it is called here to merge its
    // result with the title. The spread comes last, so a title in that result would win over
    // "Projects". The HOME entry adds no title and can pass the function on as it is.
    options: (props) => ({
      title: 'Projects',
      ...stackHeader({ badge: true, bell: 'direct', sync: 'toWorker' })(props),
    }),
  },
  { name: ROUTES.REVIEWSCREEN, component: ReviewScreen, options: { title: 'Review Screen' } },
  { name: ROUTES.PROPOSALLIST, component: ProposalList, options: { title: 'Proposal List' } },
  { name: ROUTES.WorkerProfileOverview, component: WorkerProfileOverview },
  {
    name: ROUTES.ClientProfileOverview,
    component: ClientProfileOverview,
    options: { title: 'Client Profile Overview' },
  },
  { name: ROUTES.GETHIREDWARNING, component: GetHiredWarning, options: { title: 'Get Hire Warning' } },
  { name: ROUTES.JobHireSuccess, component: JobHireSuccess, options: { title: 'Job Hire Success' } },
  { name: ROUTES.CHATTINGBOX, component: Chattingbox, options: { headerShown: false } },
  { name: ROUTES.WORKERPROFILESCREEN, component: WorkerProfileScreen, options: { title: 'Worker Profile' } },
  { name: ROUTES.JobReview, component: JobReview, options: { title: 'Job Review' } },
  { name: ROUTES.workerReviewscreen, component: WorkerReviewScreen },
  { name: ROUTES.JobReviewSuccess, component: JobReviewSuccess, options: { title: 'Job Review Success' } },
  {
    name: ROUTES.JOBDETAILS,
    component: JobDetails,
    // The arrow leads to the tabs instead of the screen that opened the details, for example the
    // proposals or a chat.
    options: (props) => ({ title: 'Job Details', ...toProjects(props) }),
  },
  { name: ROUTES.CompleteOffer, component: CompleteOffer, options: { title: 'Complete Offer', ...noBack } },
  {
    name: ROUTES.HOME,
    component: Home,
    options: stackHeader({ badge: true, bell: 'direct', sync: 'moveOnly' }),
  },
  {
    name: ROUTES.JOBSTEP1,
    component: Step1,
    // Leaving the first step closes the posting flow and returns to the tabs; steps 2 to 4 set
    // only a title here and keep the stack's default header.
    options: (props) => ({ title: 'Step 1', ...toProjects(props) }),
  },
  { name: ROUTES.JOBSTEP2, component: Step2, options: { title: 'Step 2' } },
  { name: ROUTES.JOBSTEP3, component: Step3, options: { title: 'Step 3' } },
  { name: ROUTES.JOBSTEP4, component: Step4, options: { title: 'Step 4' } },
  { name: ROUTES.JOBSTEP5, component: Step5, options: { title: 'Step 5', ...noBack } },
  {
    name: ROUTES.CLIENTPROFILESCREEN,
    component: ClientProfile,
    // This arrow is a component that receives the navigation object itself, so the entry needs the
    // function form although its title is fixed.
    options: ({ navigation }) => ({
      title: 'Client Profile',
      headerLeft: () => <HostBackButton navigation={navigation} />,
    }),
  },
];

/** The client's projects, behind the client bar's second tab and the Home tab's "projectsAnalysisStack". */
export default function ProjectsAnalysisStack() {
  // The token affects only where the stack starts. The navigator reads initialRouteName when it
  // mounts, so a token that changes later does not move a user who is already inside.
  const { token } = useContext(AuthContext);
  return (
    <Stack.Navigator
      initialRouteName={tokenInitialRoute(token, ROUTES.PROJECTS, routes)}
      screenOptions={stackDefaults}
    >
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
