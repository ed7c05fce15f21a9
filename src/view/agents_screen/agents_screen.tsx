// The agents directory (a page of the Home tab).
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useBackHandler } from '../../core/use_back_handler';
import { useController } from '../../core/use_controller';
import { HomeSubPage, NavigationController } from '../../bottom_nav_bar/navigation_controller';
import { AgentsController } from '../../controller/agents_controller';
import { AgentsWidget } from '../../widget/agents_widget';
import { CustomAppBar } from '../../widget/custom_app_bar';
import { openAgentsPropertyScreen } from './agents_property_route';
import styles from './agents_screen.module.css';

/**
 * Asks the agents controller for the list once the screen is mounted and draws a card for each
 * entry of its list, redrawing as that observable list changes. Fields an agent lacks are passed
 * to the card as empty strings, and a missing id falls back to the position as the key. Leaving
 * switches Home's sub-page instead of closing a route.
 */
export const AgentsScreen = observer(function AgentsScreen() {
  const nav = useController(NavigationController);
  const agents = useController(AgentsController);

  useEffect(() => {
    void agents.seeAllAgents();
  }, [agents]);

  // The app bar's arrow and the back handler share this function, so both ways of leaving end on
  // the feed.
  const back = () => {
    nav.setHomeSubPage(HomeSubPage.feed);
    return true;
  };
  useBackHandler(back);

  return (
    <div className={styles.page} data-testid="agents-screen">
      <CustomAppBar title="Agents" showBack centerTitle onBack={back} />
      <div className={styles.list}>
        {agents.agentsList.map((agent, i) => (
          <AgentsWidget
            key={agent.id ?? i}
            image={agent.user_img ?? ''}
            name={agent.name ?? ''}
            address={agent.address ?? ''}
            phone={agent.phone ?? ''}
            email={agent.email ?? ''}
            onTap={() => openAgentsPropertyScreen(agent.id, agent.name, 'routeNotHome')}
          />
        ))}
        {agents.agentsList.length > 0 ? <div className={styles.listEnd} /> : null}
      </div>
    </div>
  );
});
