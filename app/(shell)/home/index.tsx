/*
 * Hands the home feature's page to the router as this route's screen.
 */
import { HomePage } from '@/features/home/presentation/pages/home-page';

export default HomePage;
