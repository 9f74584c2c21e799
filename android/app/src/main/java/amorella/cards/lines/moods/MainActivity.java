package amorella.cards.lines.moods;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
