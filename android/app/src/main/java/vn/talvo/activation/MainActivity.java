package vn.talvo.activation;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
